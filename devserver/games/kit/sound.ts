// Small synthesized sounds and a short music loop by mood, off until the player turns them on
// (which is also the gesture a browser wants before it lets a page make a sound).
import type { SoundName } from './types';

const TONES: Record<SoundName, { from: number; to: number; time: number; type: OscillatorType }> = {
  shoot: { from: 880, to: 440, time: 0.08, type: 'square' },
  hit: { from: 220, to: 60, time: 0.25, type: 'sawtooth' },
  pickup: { from: 660, to: 1320, time: 0.12, type: 'triangle' },
  jump: { from: 300, to: 700, time: 0.14, type: 'triangle' },
  over: { from: 440, to: 110, time: 0.6, type: 'sawtooth' },
  win: { from: 520, to: 1560, time: 0.4, type: 'triangle' },
  tap: { from: 1000, to: 900, time: 0.05, type: 'sine' },
  miss: { from: 180, to: 120, time: 0.18, type: 'square' },
  beat: { from: 140, to: 50, time: 0.15, type: 'sine' },
};

/** Each mood's loop: beats a minute, a wave, and eight steps of semitones above A3 (null rests). */
const LOOPS: Record<string, { bpm: number; type: OscillatorType; notes: (number | null)[] }> = {
  cheerful: { bpm: 132, type: 'triangle', notes: [3, 7, 10, 7, 12, 10, 7, null] },
  calm: { bpm: 84, type: 'sine', notes: [0, null, 7, null, 4, null, 7, null] },
  spooky: { bpm: 92, type: 'sine', notes: [0, 1, null, 6, 0, null, 7, 6] },
  tense: { bpm: 150, type: 'square', notes: [0, 0, 3, 0, 5, 0, 3, 1] },
  silly: { bpm: 140, type: 'square', notes: [12, 7, 12, null, 5, 9, 12, null] },
  epic: { bpm: 112, type: 'sawtooth', notes: [0, null, 7, 5, 3, null, 5, 7] },
};

export interface Sound {
  readonly on: boolean;
  toggle(): boolean;
  play(name: SoundName): void;
  /** Keeps the mood's loop going while `playing`; called once a frame. */
  music(mood: string, playing: boolean): void;
  /** Silences everything at once (a hidden or paused page) or lets it sound again. */
  hush(hushed: boolean): void;
}

export function makeSound(): Sound {
  let on = false;
  let hushed = false;
  let audio: AudioContext | undefined;
  let lastAt: Partial<Record<SoundName, number>> = {};
  let nextNote = 0;
  let step = 0;

  function tone(
    from: number,
    to: number,
    time: number,
    type: OscillatorType,
    at: number,
    volume: number,
  ) {
    if (audio === undefined) return;
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.type = type;
    osc.frequency.setValueAtTime(from, at);
    osc.frequency.exponentialRampToValueAtTime(to, at + time);
    gain.gain.setValueAtTime(volume, at);
    gain.gain.exponentialRampToValueAtTime(0.001, at + time);
    osc.connect(gain).connect(audio.destination);
    osc.start(at);
    osc.stop(at + time);
  }

  return {
    get on() {
      return on;
    },
    toggle() {
      on = !on;
      if (on && audio === undefined) {
        try {
          audio = new AudioContext();
        } catch {
          on = false;
        }
      }
      if (on && !hushed) void audio?.resume().catch(() => undefined);
      if (!on) void audio?.suspend().catch(() => undefined);
      lastAt = {};
      nextNote = 0;
      return on;
    },
    play(name) {
      if (!on || hushed || audio === undefined) return;
      const now = audio.currentTime;
      // The same sound many times a frame is noise, not feedback.
      if ((lastAt[name] ?? -1) > now - 0.05) return;
      lastAt[name] = now;
      const t = TONES[name];
      tone(t.from, t.to, t.time, t.type, now, 0.08);
    },
    music(mood, playing) {
      if (!on || hushed || !playing || audio === undefined) {
        nextNote = 0;
        return;
      }
      const loop = LOOPS[mood] ?? LOOPS.cheerful;
      const beat = 60 / loop.bpm / 2;
      const now = audio.currentTime;
      if (nextNote < now) nextNote = now + 0.05;
      // A little ahead of time, so that a slow frame does not stumble the tune.
      while (nextNote < now + 0.2) {
        const note = loop.notes[step % loop.notes.length];
        if (note !== null) {
          const hz = 220 * 2 ** (note / 12);
          tone(hz, hz * 0.99, beat * 0.9, loop.type, nextNote, 0.025);
        }
        if (step % 4 === 0) tone(110, 55, 0.12, 'sine', nextNote, 0.04);
        step += 1;
        nextNote += beat;
      }
    },
    hush(value) {
      hushed = value;
      if (audio === undefined || !on) return;
      void (hushed ? audio.suspend() : audio.resume()).catch(() => undefined);
    },
  };
}
