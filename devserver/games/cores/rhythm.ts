// Rhythm tapper: notes come down three or four lanes in time with a beat; tap a lane (or its
// key) as a note crosses the line. Closer to the beat scores more, hits in a row build a
// combo, misses drain the groove. The song ends after its bars, or when the groove runs dry.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { Mood } from '../description';
import { circle, roundRect } from '../kit/paint';
import { makePresses, type Press } from './parts/keyPresses';

interface Note {
  lane: number;
  /** Song seconds at which it crosses the line. */
  at: number;
  judged: boolean;
  /** A foe coming down instead of a note: let it by, never strike it. */
  foe?: string;
}

type Judgement = 'perfect' | 'good' | 'early' | 'late' | 'miss';

/** Beats a minute, by mood. */
const TEMPO: Record<Mood, number> = {
  cheerful: 116,
  calm: 88,
  spooky: 96,
  tense: 132,
  silly: 124,
  epic: 108,
};
/** Seconds off the beat each judgement allows. */
const PERFECT = 0.05;
const GOOD = 0.1;
const WINDOW = 0.18;
const POINTS: Record<Judgement, number> = { perfect: 100, good: 60, early: 20, late: 20, miss: 0 };
const GROOVE: Record<Judgement, number> = {
  perfect: 0.04,
  good: 0.03,
  early: 0.01,
  late: 0.01,
  miss: -0.1,
};
const WORDS: Record<Judgement, string> = {
  perfect: 'Perfect!',
  good: 'Good',
  early: 'Early',
  late: 'Late',
  miss: 'Miss',
};
const LANE_KEYS = ['D', 'F', 'J', 'K'];

export const core: Core = {
  id: 'rhythm',
  words: {
    rhythm: 5,
    beat: 2,
    beats: 2,
    drum: 3,
    drums: 4,
    drummer: 3,
    music: 2,
    musical: 3,
    dance: 3,
    dancing: 3,
    song: 3,
    tempo: 3,
    guitar: 2,
    piano: 2,
    disco: 3,
    'in time': 4,
    'rhythm game': 6,
  },
  defaults: {
    player: { name: 'drummer', category: 'person' },
    pickup: { name: 'drum', category: 'object' },
  },
  controls: {
    scheme: 'lanes',
    touch: 'Tap a lane as its {pickups} cross the line',
    keys: 'D F J K or the arrows, one a lane',
  },
  goal: { kind: 'survive', target: 40, text: 'Keep the beat to the end of the song' },
  arrivals: (cast) =>
    cast
      .filter((m) => m.role !== 'player')
      .map((m) => ({ who: m.name, pattern: 'lanes', rate: 2 })),
  interactions: (cast) =>
    cast
      .filter((m) => m.role !== 'player')
      .map((m) => ({ a: 'player', b: m.name, effect: 'score', amount: POINTS.perfect })),
  create: (kit) => rhythm(kit),
  // Its beat is the song the notes fall to: a loop at another tempo would fight it.
  ownBeat: true,
};

/** The song: every bar's notes on its beats (and, when hard, some half-beats), seeded. */
export function songOf(kit: CoreKit, lanes: number, bars: number, beat: number): Note[] {
  const notes: Note[] = [];
  const onBeat = Math.min(0.9, 0.45 + (kit.hardness - 0.75) * 0.6);
  const offBeat = Math.max(0, (kit.hardness - 1) * 0.5);
  let lane = kit.rng.int(0, lanes - 1);
  const add = (at: number) => {
    // Never the same lane three times in a row: the fingers get to move.
    lane = (lane + kit.rng.int(1, lanes - 1)) % lanes;
    notes.push({ lane, at, judged: false });
  };
  for (let bar = 0; bar < bars; bar++) {
    for (let b = 0; b < 4; b++) {
      const at = (bar * 4 + b) * beat;
      if (b === 0 || kit.rng.chance(onBeat)) add(at);
      if (bar > 0 && kit.rng.chance(offBeat)) add(at + beat / 2);
    }
  }
  return notes;
}

/** Foes to let by: on beats the song leaves empty, in any lane, seeded. */
export function foeNotesOf(
  kit: CoreKit,
  song: Note[],
  lanes: number,
  bars: number,
  beat: number,
): Note[] {
  const foes = kit.description.cast.filter((m) => m.role === 'foe');
  const taken = new Set(song.map((note) => Math.round(note.at / (beat / 2))));
  const found: Note[] = [];
  if (foes.length === 0) return found;
  for (let slot = 4; slot < bars * 4; slot++) {
    if (taken.has(slot * 2) || !kit.rng.chance(0.15 * kit.hardness)) continue;
    found.push({
      lane: kit.rng.int(0, lanes - 1),
      at: slot * beat,
      judged: false,
      foe: kit.rng.pick(foes).name,
    });
  }
  return found;
}

/** Which lane a key strikes: D F J K, or ← ↓ ↑ →, folded into three lanes when there are three. */
function laneOfPress(press: Press, lanes: number): number | undefined {
  const four: Record<string, number> = {
    D: 0,
    left: 0,
    F: 1,
    down: 1,
    J: 2,
    up: 2,
    K: 3,
    right: 3,
  };
  const three: Record<string, number> = {
    D: 0,
    left: 0,
    F: 1,
    down: 1,
    up: 1,
    J: 2,
    K: 2,
    right: 2,
  };
  return (lanes === 3 ? three : four)[press];
}

export function judgementOf(offset: number): Judgement {
  if (Math.abs(offset) <= PERFECT) return 'perfect';
  if (Math.abs(offset) <= GOOD) return 'good';
  if (Math.abs(offset) <= WINDOW) return offset < 0 ? 'early' : 'late';
  return 'miss';
}

function rhythm(kit: CoreKit): CoreRun {
  const { ctx, description } = kit;
  const { palette } = description.place;
  const lanes = kit.hardness < 1 ? 3 : 4;
  const bpm = TEMPO[description.mood] ?? TEMPO.cheerful;
  const beat = 60 / bpm;
  const { goal } = description;
  const seconds = goal.kind === 'survive' && goal.target > 0 ? goal.target : core.goal.target;
  const bars = Math.max(4, Math.min(48, Math.round((seconds * bpm) / 240)));
  const notes = songOf(kit, lanes, bars, beat);
  const travel = 1.8 / kit.hardness;
  const songEnd = notes[notes.length - 1].at + 1;
  const things = thingsOf(kit);
  // Foes come down among the notes only when the notes are other things.
  const foeNotes = things.some((name) => kit.castMember(name)?.role === 'foe')
    ? []
    : foeNotesOf(kit, notes, lanes, bars, beat);
  const player = kit.castMember('player')?.name;
  const presses = makePresses();
  const fingers = new Set<number>();
  /** Song time: negative while the count-in runs, so the first note has its whole way to fall. */
  let song = -(travel + beat * 2);
  let lastBeat = Math.floor(song / beat);
  let combo = 0;
  let best = 0;
  let hits = 0;
  let perfects = 0;
  let misses = 0;
  let groove = 1;
  /** Lanes struck, notes or none: what a test sees of a tap. */
  let strikes = 0;
  let foesStruck = 0;
  let flash: { lane: number; word: string; age: number; good: boolean } | undefined;
  let ended = false;

  function layout() {
    const { play } = kit;
    const laneWidth = Math.min(play.width / lanes, 120);
    const left = play.x + (play.width - laneWidth * lanes) / 2;
    const top = play.y + 24;
    return { laneWidth, left, top, line: play.y + play.height * 0.8 };
  }

  const laneX = (lane: number) => {
    const { laneWidth, left } = layout();
    return left + (lane + 0.5) * laneWidth;
  };

  function judge(note: Note, judgement: Judgement): void {
    note.judged = true;
    groove = Math.max(
      0,
      Math.min(1, groove + GROOVE[judgement] * (judgement === 'miss' ? kit.hardness : 1)),
    );
    flash = { lane: note.lane, word: WORDS[judgement], age: 0, good: judgement !== 'miss' };
    if (judgement === 'miss') {
      combo = 0;
      misses += 1;
      kit.sound('miss');
      return;
    }
    hits += 1;
    if (judgement === 'perfect') perfects += 1;
    if (judgement === 'perfect' || judgement === 'good') combo += 1;
    best = Math.max(best, combo);
    const multiplier = Math.min(4, 1 + Math.floor(combo / 8));
    kit.addScore(POINTS[judgement] * multiplier, laneX(note.lane), layout().line - 50);
    kit.sound('tap');
  }

  function strike(lane: number): void {
    let nearest: Note | undefined;
    for (const note of [...notes, ...foeNotes]) {
      if (note.judged || note.lane !== lane || Math.abs(note.at - song) > WINDOW) continue;
      if (nearest === undefined || Math.abs(note.at - song) < Math.abs(nearest.at - song))
        nearest = note;
    }
    // A tap on an empty lane costs nothing: only a note let by is a miss.
    if (nearest?.foe !== undefined) struckFoe(nearest);
    else if (nearest !== undefined) judge(nearest, judgementOf(song - nearest.at));
  }

  function struckFoe(note: Note): void {
    note.judged = true;
    combo = 0;
    foesStruck += 1;
    groove = Math.max(0, groove + GROOVE.miss * kit.hardness);
    flash = { lane: note.lane, word: `Not the ${note.foe}!`, age: 0, good: false };
    kit.shake(6);
    kit.sound('hit');
  }

  function laneAt(x: number): number | undefined {
    const { laneWidth, left } = layout();
    const lane = Math.floor((x - left) / laneWidth);
    return lane >= 0 && lane < lanes ? lane : undefined;
  }

  /** Lanes struck this step: quick taps, new fingers (two at once make a chord) and keys. */
  function struck(controls: CoreControls): number[] {
    const found: number[] = [];
    for (const tap of controls.taps) found.push(laneAt(tap.x) ?? -1);
    for (const touch of controls.touches) {
      const fresh = !fingers.has(touch.id);
      const tapped = controls.taps.some((tap) => tap.x === touch.x && tap.y === touch.y);
      if (fresh && !tapped) found.push(laneAt(touch.x) ?? -1);
    }
    fingers.clear();
    for (const touch of controls.touches) fingers.add(touch.id);
    for (const press of presses(controls)) found.push(laneOfPress(press, lanes) ?? -1);
    return found.filter((lane) => lane >= 0);
  }

  function finish(won: boolean): void {
    ended = true;
    const bar = Math.min(bars, Math.floor(Math.max(0, song) / (beat * 4)) + 1);
    kit.end(
      won
        ? {
            won: true,
            summary: `You played all ${bars} bars: ${hits} of ${notes.length} notes, ${perfects} perfect, best combo ${best}`,
          }
        : {
            won: false,
            summary: `The beat got away in bar ${bar} of ${bars}: ${hits} notes hit, best combo ${best}`,
          },
    );
  }

  function update(dt: number, controls: CoreControls): void {
    if (ended) return;
    song += dt;
    const nowBeat = Math.floor(song / beat);
    if (nowBeat > lastBeat && song < songEnd) kit.sound('beat');
    lastBeat = nowBeat;
    if (flash !== undefined) flash.age += dt;
    for (const lane of struck(controls)) {
      strikes += 1;
      strike(lane);
    }
    for (const note of notes) {
      if (!note.judged && song - note.at > WINDOW) judge(note, 'miss');
    }
    for (const note of foeNotes) {
      if (!note.judged && song - note.at > WINDOW) note.judged = true;
    }
    if (groove <= 0) finish(false);
    else if (song >= songEnd) finish(true);
  }

  function drawLanes(): void {
    const { laneWidth, left, top, line } = layout();
    const { play } = kit;
    const pulse = Math.max(0, 1 - (((song % beat) + beat) % beat) / beat);
    for (let lane = 0; lane < lanes; lane++) {
      const x = left + lane * laneWidth;
      roundRect(
        ctx,
        x + 4,
        top,
        laneWidth - 8,
        play.y + play.height - top - 8,
        14,
        lane % 2 ? 'rgba(0,0,0,0.32)' : 'rgba(0,0,0,0.24)',
      );
      const struckNow = flash !== undefined && flash.lane === lane && flash.age < 0.15;
      circle(
        ctx,
        x + laneWidth / 2,
        line,
        laneWidth * 0.36 + pulse * 4,
        struckNow ? palette.accent : 'rgba(255,255,255,0.35)',
      );
      circle(ctx, x + laneWidth / 2, line, laneWidth * 0.28, 'rgba(0,0,0,0.35)');
      if (!kit.small) {
        ctx.fillStyle = palette.text;
        ctx.font = '800 16px system-ui, sans-serif';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        ctx.fillText(
          lanes === 3 ? ['D', 'F', 'J'][lane] : LANE_KEYS[lane],
          x + laneWidth / 2,
          line + laneWidth * 0.5,
        );
      }
    }
    ctx.fillStyle = `rgba(255,255,255,${0.5 + pulse * 0.5})`;
    ctx.fillRect(left, line - 2, laneWidth * lanes, 4);
  }

  function drawNotes(): void {
    const { laneWidth, top, line } = layout();
    const speed = (line - top) / travel;
    const size = laneWidth * 0.62;
    // Notes come in from under the heads-up display, never over it.
    ctx.save();
    ctx.beginPath();
    ctx.rect(kit.play.x, top, kit.play.width, kit.play.height);
    ctx.clip();
    for (const note of notes) {
      if (note.judged) continue;
      const y = line - (note.at - song) * speed;
      if (y < top - size || y > kit.play.y + kit.play.height + size) continue;
      kit.drawThing(things[note.lane % things.length], laneX(note.lane), y, size, { t: kit.time });
    }
    for (const note of foeNotes) {
      const y = line - (note.at - song) * speed;
      if (note.judged || y < top - size || y > kit.play.y + kit.play.height + size) continue;
      // Ringed in red: one to let by.
      ctx.strokeStyle = palette.danger;
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.arc(laneX(note.lane), y, size * 0.62, 0, Math.PI * 2);
      ctx.stroke();
      kit.drawThing(note.foe!, laneX(note.lane), y, size, { t: kit.time });
    }
    ctx.restore();
  }

  function drawFeedback(): void {
    const { line } = layout();
    const { play } = kit;
    if (player !== undefined) {
      const bounce = Math.abs(Math.sin((song / beat) * Math.PI)) * 10;
      kit.drawThing(
        player,
        play.x + play.width / 2,
        play.y + play.height * 0.94 - bounce,
        Math.min(64, play.height * 0.09),
        { t: kit.time },
      );
    }
    if (kit.small) return;
    // The groove: how many more misses the song can take.
    roundRect(ctx, play.x + 16, play.y + 6, play.width - 32, 10, 5, 'rgba(0,0,0,0.35)');
    roundRect(
      ctx,
      play.x + 16,
      play.y + 6,
      (play.width - 32) * groove,
      10,
      5,
      groove < 0.3 ? palette.danger : palette.accent,
    );
    if (flash !== undefined && flash.age < 0.6) {
      ctx.globalAlpha = 1 - flash.age / 0.6;
      ctx.fillStyle = flash.good ? palette.text : palette.danger;
      ctx.font = '900 30px system-ui, sans-serif';
      ctx.textAlign = 'center';
      ctx.lineWidth = 5;
      ctx.strokeStyle = 'rgba(0,0,0,0.6)';
      ctx.strokeText(flash.word, play.x + play.width / 2, line - 120);
      ctx.fillText(flash.word, play.x + play.width / 2, line - 120);
      ctx.globalAlpha = 1;
    }
    if (song < 0) {
      const count = Math.ceil(-song / beat);
      if (count <= 4) {
        ctx.fillStyle = palette.text;
        ctx.font = '900 56px system-ui, sans-serif';
        ctx.textAlign = 'center';
        ctx.fillText(String(count), play.x + play.width / 2, play.y + play.height * 0.4);
      }
    }
  }

  return {
    update,
    draw() {
      kit.drawScene('top');
      drawLanes();
      drawNotes();
      drawFeedback();
    },
    status: () =>
      `Bar ${Math.min(bars, Math.floor(Math.max(0, song) / (beat * 4)) + 1)}/${bars}${combo >= 4 ? ` · ${combo}×` : ''}`,
    bot() {
      if (ended) return {};
      // Strikes the note that will be on the line when this step is played.
      const next = song + 1 / 60;
      const due = notes.filter((note) => !note.judged && Math.abs(note.at - next) <= 1 / 110);
      if (due.length === 0) return {};
      const { line } = layout();
      return { taps: due.map((note) => ({ x: laneX(note.lane), y: line })) };
    },
    probe: () => ({
      lanes,
      strikes,
      foeNotes: foeNotes.length,
      foesStruck,
      nextFoe: foeNotes.find((note) => !note.judged)?.at ?? -1,
      nextFoeLane: foeNotes.find((note) => !note.judged)?.lane ?? -1,
      bpm,
      bars,
      notes: notes.length,
      hits,
      perfects,
      misses,
      combo,
      best,
      groove,
      song,
      next: notes.find((note) => !note.judged)?.at ?? -1,
      nextLane: notes.find((note) => !note.judged)?.lane ?? -1,
    }),
  };
}

/** What comes down the lanes: the cast's things to hit, else anything but the player. */
function thingsOf(kit: CoreKit): string[] {
  const { cast } = kit.description;
  const names = (roles: string[]) => cast.filter((m) => roles.includes(m.role)).map((m) => m.name);
  for (const found of [
    names(['pickup', 'target']),
    names(['obstacle', 'goal', 'projectile']),
    names(['foe', 'rival']),
  ]) {
    if (found.length > 0) return found;
  }
  return cast.length > 0 ? cast.map((m) => m.name) : ['drum'];
}
