// Small synthesized sounds, off until the player turns them on (which is also the gesture
// a browser wants before it lets a page make a sound).
import type { SoundName } from './types';

const TONES: Record<SoundName, { from: number; to: number; time: number; type: OscillatorType }> = {
  shoot: { from: 880, to: 440, time: 0.08, type: 'square' },
  hit: { from: 220, to: 60, time: 0.25, type: 'sawtooth' },
  pickup: { from: 660, to: 1320, time: 0.12, type: 'triangle' },
  jump: { from: 300, to: 700, time: 0.14, type: 'triangle' },
  over: { from: 440, to: 110, time: 0.6, type: 'sawtooth' },
  win: { from: 520, to: 1560, time: 0.4, type: 'triangle' },
};

export interface Sound {
  readonly on: boolean;
  toggle(): boolean;
  play(name: SoundName): void;
}

export function makeSound(): Sound {
  let on = false;
  let audio: AudioContext | undefined;
  let lastAt: Partial<Record<SoundName, number>> = {};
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
      if (on) void audio?.resume().catch(() => undefined);
      lastAt = {};
      return on;
    },
    play(name) {
      if (!on || audio === undefined) return;
      const now = audio.currentTime;
      // The same sound many times a frame is noise, not feedback.
      if ((lastAt[name] ?? -1) > now - 0.05) return;
      lastAt[name] = now;
      const tone = TONES[name];
      const osc = audio.createOscillator();
      const gain = audio.createGain();
      osc.type = tone.type;
      osc.frequency.setValueAtTime(tone.from, now);
      osc.frequency.exponentialRampToValueAtTime(tone.to, now + tone.time);
      gain.gain.setValueAtTime(0.08, now);
      gain.gain.exponentialRampToValueAtTime(0.001, now + tone.time);
      osc.connect(gain).connect(audio.destination);
      osc.start(now);
      osc.stop(now + tone.time);
    },
  };
}
