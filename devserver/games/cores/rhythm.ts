// Rhythm tapper: notes come down three or four lanes in time with a beat; tap a lane (or its
// key) as a note crosses the line. Closer to the beat scores more, hits in a row build a
// combo, misses drain the groove. The song ends after its bars, or when the groove runs dry.
import type { Core, CoreControls, CoreKit, CoreRun } from '../core';
import type { GameDescription, Mood } from '../description';
import { circle, roundRect } from '../kit/paint';
import type { Palette } from '../kit/types';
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
  create: (kit) => new Song(kit),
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

/** One song: its notes, the lanes they fall down and how well they are met. */
class Song implements CoreRun {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly description: GameDescription;
  private readonly palette: Palette;
  private readonly lanes: number;
  private readonly bpm: number;
  private readonly beat: number;
  private readonly bars: number;
  private readonly notes: Note[];
  private readonly foeNotes: Note[];
  private readonly travel: number;
  private readonly songEnd: number;
  private readonly things: string[];
  private readonly player: string | undefined;
  private readonly presses = makePresses();
  private readonly fingers = new Set<number>();
  /** Song time: negative while the count-in runs, so the first note has its whole way to fall. */
  private song: number;
  private lastBeat: number;
  private combo = 0;
  private best = 0;
  private hits = 0;
  private perfects = 0;
  private misses = 0;
  private groove = 1;
  /** Lanes struck, notes or none: what a test sees of a tap. */
  private strikes = 0;
  private foesStruck = 0;
  private flash: { lane: number; word: string; age: number; good: boolean } | undefined;
  private ended = false;

  constructor(private readonly kit: CoreKit) {
    const { description } = kit;
    this.ctx = kit.ctx;
    this.description = description;
    this.palette = description.place.palette;
    this.lanes = kit.hardness < 1 ? 3 : 4;
    this.bpm = TEMPO[description.mood] ?? TEMPO.cheerful;
    this.beat = 60 / this.bpm;
    const { goal } = description;
    const seconds = goal.kind === 'survive' && goal.target > 0 ? goal.target : core.goal.target;
    this.bars = Math.max(4, Math.min(48, Math.round((seconds * this.bpm) / 240)));
    this.notes = songOf(kit, this.lanes, this.bars, this.beat);
    this.travel = 1.8 / kit.hardness;
    this.songEnd = this.notes[this.notes.length - 1].at + 1;
    this.things = thingsOf(kit);
    // Foes come down among the notes only when the notes are other things.
    this.foeNotes = this.things.some((name) => kit.castMember(name)?.role === 'foe')
      ? []
      : foeNotesOf(kit, this.notes, this.lanes, this.bars, this.beat);
    this.player = kit.castMember('player')?.name;
    this.song = -(this.travel + this.beat * 2);
    this.lastBeat = Math.floor(this.song / this.beat);
  }

  private layout() {
    const { play } = this.kit;
    const laneWidth = Math.min(play.width / this.lanes, 120);
    const left = play.x + (play.width - laneWidth * this.lanes) / 2;
    const top = play.y + 24;
    return { laneWidth, left, top, line: play.y + play.height * 0.8 };
  }

  private laneX(lane: number): number {
    const { laneWidth, left } = this.layout();
    return left + (lane + 0.5) * laneWidth;
  }

  private judge(note: Note, judgement: Judgement): void {
    note.judged = true;
    this.groove = Math.max(
      0,
      Math.min(1, this.groove + GROOVE[judgement] * (judgement === 'miss' ? this.kit.hardness : 1)),
    );
    this.flash = { lane: note.lane, word: WORDS[judgement], age: 0, good: judgement !== 'miss' };
    if (judgement === 'miss') {
      this.combo = 0;
      this.misses += 1;
      this.kit.sound('miss');
      return;
    }
    this.hits += 1;
    if (judgement === 'perfect') this.perfects += 1;
    if (judgement === 'perfect' || judgement === 'good') this.combo += 1;
    this.best = Math.max(this.best, this.combo);
    const multiplier = Math.min(4, 1 + Math.floor(this.combo / 8));
    this.kit.addScore(
      POINTS[judgement] * multiplier,
      this.laneX(note.lane),
      this.layout().line - 50,
    );
    this.kit.sound('tap');
  }

  private strike(lane: number): void {
    let nearest: Note | undefined;
    for (const note of [...this.notes, ...this.foeNotes]) {
      if (note.judged || note.lane !== lane || Math.abs(note.at - this.song) > WINDOW) continue;
      if (nearest === undefined || Math.abs(note.at - this.song) < Math.abs(nearest.at - this.song))
        nearest = note;
    }
    // A tap on an empty lane costs nothing: only a note let by is a miss.
    if (nearest?.foe !== undefined) this.struckFoe(nearest);
    else if (nearest !== undefined) this.judge(nearest, judgementOf(this.song - nearest.at));
  }

  private struckFoe(note: Note): void {
    note.judged = true;
    this.combo = 0;
    this.foesStruck += 1;
    this.groove = Math.max(0, this.groove + GROOVE.miss * this.kit.hardness);
    this.flash = { lane: note.lane, word: `Not the ${note.foe}!`, age: 0, good: false };
    this.kit.shake(6);
    this.kit.sound('hit');
  }

  private laneAt(x: number): number | undefined {
    const { laneWidth, left } = this.layout();
    const lane = Math.floor((x - left) / laneWidth);
    return lane >= 0 && lane < this.lanes ? lane : undefined;
  }

  /** Lanes struck this step: quick taps, new fingers (two at once make a chord) and keys. */
  private struck(controls: CoreControls): number[] {
    const found: number[] = [];
    for (const tap of controls.taps) found.push(this.laneAt(tap.x) ?? -1);
    const tapped = [...found];
    for (const touch of controls.touches) {
      // The steering finger comes as a tap too (where it went down, though it may have moved).
      const lane = this.laneAt(touch.x) ?? -1;
      if (!this.fingers.has(touch.id) && !tapped.includes(lane)) found.push(lane);
    }
    this.fingers.clear();
    for (const touch of controls.touches) this.fingers.add(touch.id);
    for (const press of this.presses(controls)) found.push(laneOfPress(press, this.lanes) ?? -1);
    return found.filter((lane) => lane >= 0);
  }

  private finish(won: boolean): void {
    this.ended = true;
    const bar = Math.min(this.bars, Math.floor(Math.max(0, this.song) / (this.beat * 4)) + 1);
    this.kit.end(
      won
        ? {
            won: true,
            summary: `You played all ${this.bars} bars: ${this.hits} of ${this.notes.length} notes, ${this.perfects} perfect, best combo ${this.best}`,
          }
        : {
            won: false,
            summary: `The beat got away in bar ${bar} of ${this.bars}: ${this.hits} notes hit, best combo ${this.best}`,
          },
    );
  }

  update(dt: number, controls: CoreControls): void {
    if (this.ended) return;
    this.song += dt;
    const nowBeat = Math.floor(this.song / this.beat);
    if (nowBeat > this.lastBeat && this.song < this.songEnd) this.kit.sound('beat');
    this.lastBeat = nowBeat;
    if (this.flash !== undefined) this.flash.age += dt;
    for (const lane of this.struck(controls)) {
      this.strikes += 1;
      this.strike(lane);
    }
    for (const note of this.notes) {
      if (!note.judged && this.song - note.at > WINDOW) this.judge(note, 'miss');
    }
    for (const note of this.foeNotes) {
      if (!note.judged && this.song - note.at > WINDOW) note.judged = true;
    }
    if (this.groove <= 0) this.finish(false);
    else if (this.song >= this.songEnd) this.finish(true);
  }

  private drawLanes(): void {
    const { laneWidth, left, top, line } = this.layout();
    const { play } = this.kit;
    const pulse = Math.max(0, 1 - (((this.song % this.beat) + this.beat) % this.beat) / this.beat);
    for (let lane = 0; lane < this.lanes; lane++) {
      const x = left + lane * laneWidth;
      roundRect(
        this.ctx,
        x + 4,
        top,
        laneWidth - 8,
        play.y + play.height - top - 8,
        14,
        lane % 2 ? 'rgba(0,0,0,0.32)' : 'rgba(0,0,0,0.24)',
      );
      const struckNow =
        this.flash !== undefined && this.flash.lane === lane && this.flash.age < 0.15;
      circle(
        this.ctx,
        x + laneWidth / 2,
        line,
        laneWidth * 0.36 + pulse * 4,
        struckNow ? this.palette.accent : 'rgba(255,255,255,0.35)',
      );
      circle(this.ctx, x + laneWidth / 2, line, laneWidth * 0.28, 'rgba(0,0,0,0.35)');
      if (!this.kit.small) {
        this.ctx.fillStyle = this.palette.text;
        this.ctx.font = '800 16px system-ui, sans-serif';
        this.ctx.textAlign = 'center';
        this.ctx.textBaseline = 'middle';
        this.ctx.fillText(
          this.lanes === 3 ? ['D', 'F', 'J'][lane] : LANE_KEYS[lane],
          x + laneWidth / 2,
          line + laneWidth * 0.5,
        );
      }
    }
    this.ctx.fillStyle = `rgba(255,255,255,${0.5 + pulse * 0.5})`;
    this.ctx.fillRect(left, line - 2, laneWidth * this.lanes, 4);
  }

  private drawNotes(): void {
    const { laneWidth, top, line } = this.layout();
    const speed = (line - top) / this.travel;
    const size = laneWidth * 0.62;
    // Notes come in from under the heads-up display, never over it.
    this.ctx.save();
    this.ctx.beginPath();
    this.ctx.rect(this.kit.play.x, top, this.kit.play.width, this.kit.play.height);
    this.ctx.clip();
    for (const note of this.notes) {
      if (note.judged) continue;
      const y = line - (note.at - this.song) * speed;
      if (y < top - size || y > this.kit.play.y + this.kit.play.height + size) continue;
      this.kit.drawThing(
        this.things[note.lane % this.things.length],
        this.laneX(note.lane),
        y,
        size,
        { t: this.kit.time },
      );
    }
    for (const note of this.foeNotes) {
      const y = line - (note.at - this.song) * speed;
      if (note.judged || y < top - size || y > this.kit.play.y + this.kit.play.height + size)
        continue;
      // Ringed in red: one to let by.
      this.ctx.strokeStyle = this.palette.danger;
      this.ctx.lineWidth = 4;
      this.ctx.beginPath();
      this.ctx.arc(this.laneX(note.lane), y, size * 0.62, 0, Math.PI * 2);
      this.ctx.stroke();
      this.kit.drawThing(note.foe!, this.laneX(note.lane), y, size, { t: this.kit.time });
    }
    this.ctx.restore();
  }

  private drawFeedback(): void {
    const { line } = this.layout();
    const { play } = this.kit;
    if (this.player !== undefined) {
      const bounce = Math.abs(Math.sin((this.song / this.beat) * Math.PI)) * 10;
      this.kit.drawThing(
        this.player,
        play.x + play.width / 2,
        play.y + play.height * 0.94 - bounce,
        Math.min(64, play.height * 0.09),
        { t: this.kit.time },
      );
    }
    if (this.kit.small) return;
    // The groove: how many more misses the song can take.
    roundRect(this.ctx, play.x + 16, play.y + 6, play.width - 32, 10, 5, 'rgba(0,0,0,0.35)');
    roundRect(
      this.ctx,
      play.x + 16,
      play.y + 6,
      (play.width - 32) * this.groove,
      10,
      5,
      this.groove < 0.3 ? this.palette.danger : this.palette.accent,
    );
    if (this.flash !== undefined && this.flash.age < 0.6) {
      this.ctx.globalAlpha = 1 - this.flash.age / 0.6;
      this.ctx.fillStyle = this.flash.good ? this.palette.text : this.palette.danger;
      this.ctx.font = '900 30px system-ui, sans-serif';
      this.ctx.textAlign = 'center';
      this.ctx.lineWidth = 5;
      this.ctx.strokeStyle = 'rgba(0,0,0,0.6)';
      this.ctx.strokeText(this.flash.word, play.x + play.width / 2, line - 120);
      this.ctx.fillText(this.flash.word, play.x + play.width / 2, line - 120);
      this.ctx.globalAlpha = 1;
    }
    if (this.song < 0) {
      const count = Math.ceil(-this.song / this.beat);
      if (count <= 4) {
        this.ctx.fillStyle = this.palette.text;
        this.ctx.font = '900 56px system-ui, sans-serif';
        this.ctx.textAlign = 'center';
        this.ctx.fillText(String(count), play.x + play.width / 2, play.y + play.height * 0.4);
      }
    }
  }

  draw(): void {
    this.kit.drawScene('top');
    this.drawLanes();
    this.drawNotes();
    this.drawFeedback();
  }

  status(): string {
    const bar = Math.min(this.bars, Math.floor(Math.max(0, this.song) / (this.beat * 4)) + 1);
    return `Bar ${bar}/${this.bars}${this.combo >= 4 ? ` · ${this.combo}×` : ''}`;
  }

  bot(): Partial<CoreControls> {
    if (this.ended) return {};
    // Strikes the note that will be on the line when this step is played.
    const next = this.song + 1 / 60;
    const due = this.notes.filter((note) => !note.judged && Math.abs(note.at - next) <= 1 / 110);
    if (due.length === 0) return {};
    const { line } = this.layout();
    return { taps: due.map((note) => ({ x: this.laneX(note.lane), y: line })) };
  }

  probe(): Record<string, number> {
    const next = this.notes.find((note) => !note.judged);
    const foe = this.foeNotes.find((note) => !note.judged);
    return {
      lanes: this.lanes,
      strikes: this.strikes,
      foeNotes: this.foeNotes.length,
      foesStruck: this.foesStruck,
      nextFoe: foe?.at ?? -1,
      nextFoeLane: foe?.lane ?? -1,
      bpm: this.bpm,
      bars: this.bars,
      notes: this.notes.length,
      hits: this.hits,
      perfects: this.perfects,
      misses: this.misses,
      combo: this.combo,
      best: this.best,
      groove: this.groove,
      song: this.song,
      next: next?.at ?? -1,
      nextLane: next?.lane ?? -1,
    };
  }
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
