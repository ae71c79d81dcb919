// A CoreKit for unit tests of a core: a canvas that only counts its calls, seeded dice, a score,
// and the run's end caught for the test to read. Cores are tested from this engine state alike.
import type { CoreControls, CoreKit, CoreRun, Outcome } from '../core';
import type { CastMember, GameDescription } from '../description';
import { emptyControls } from './input';
import { makeRng } from './rng';
import type { SoundName } from './types';

/** A description to play, with the parts a test cares about overridden. */
export function makeDescription(overrides: Partial<GameDescription> = {}): GameDescription {
  return {
    core: 'runner',
    title: 'Test Game',
    cast: [
      cast('fox', 'creature', 'player'),
      cast('cat', 'creature', 'foe'),
      cast('tomato', 'food', 'pickup'),
    ],
    controls: { scheme: 'drag', touch: 'Drag to move', keys: '← → to move' },
    arrivals: [],
    interactions: [],
    goal: { kind: 'score', target: 100, text: 'Score 100 points' },
    difficulty: 'normal',
    place: {
      name: 'meadow',
      scenery: 'meadow',
      palette: {
        skyTop: '#5ab0ff',
        skyBottom: '#bde0fe',
        ground: '#6ab04c',
        groundDark: '#3e7d2a',
        accent: '#ffd166',
        accent2: '#ffffff',
        text: '#ffffff',
        danger: '#e63946',
      },
    },
    mood: 'cheerful',
    players: 1,
    words: [],
    seed: 42,
    ...overrides,
  };
}

export function cast(
  name: string,
  category: CastMember['category'],
  role: CastMember['role'],
  plural = `${name}s`,
): CastMember {
  return { name, plural, category, role };
}

/** Controls with nothing pressed, and what a test sets. */
export function controls(overrides: Partial<CoreControls> = {}): CoreControls {
  return { ...emptyControls(), touches: [], ...overrides };
}

export interface FakeKit extends CoreKit {
  /** The run's end, once `end` was called. */
  outcome?: Outcome;
  /** Every `drawThing` by name, and every canvas call by method name. */
  drawn: Record<string, number>;
  calls: Record<string, number>;
  sounds: SoundName[];
  pops: { text: string; x: number; y: number }[];
  time: number;
}

const HARDNESS = { easy: 0.75, normal: 1, hard: 1.35 };

const CANVAS_METHODS = [
  'arc',
  'arcTo',
  'beginPath',
  'bezierCurveTo',
  'clearRect',
  'clip',
  'closePath',
  'createLinearGradient',
  'createPattern',
  'createRadialGradient',
  'drawImage',
  'ellipse',
  'fill',
  'fillRect',
  'fillText',
  'getTransform',
  'lineTo',
  'measureText',
  'moveTo',
  'quadraticCurveTo',
  'rect',
  'resetTransform',
  'restore',
  'rotate',
  'roundRect',
  'save',
  'scale',
  'setLineDash',
  'setTransform',
  'stroke',
  'strokeRect',
  'strokeText',
  'transform',
  'translate',
];

/** A canvas context whose methods are counted and do nothing; measureText measures 8 px a character. */
function countingContext(calls: Record<string, number>): CanvasRenderingContext2D {
  const handle = { addColorStop() {}, width: 0 };
  const ctx: Record<string, unknown> = {};
  for (const name of CANVAS_METHODS) {
    ctx[name] = (...args: unknown[]) => {
      calls[name] = (calls[name] ?? 0) + 1;
      return name === 'measureText' ? { width: String(args[0]).length * 8 } : handle;
    };
  }
  return ctx as unknown as CanvasRenderingContext2D;
}

export function makeFakeKit(
  description: GameDescription = makeDescription(),
  screen: { width?: number; height?: number; hud?: number } = {},
): FakeKit {
  const width = screen.width ?? 390;
  const height = screen.height ?? 844;
  const hud = screen.hud ?? 60;
  const calls: Record<string, number> = {};
  let score = 0;
  const kit: FakeKit = {
    ctx: countingContext(calls),
    width,
    height,
    play: { x: 0, y: hud, width, height: height - hud },
    description,
    hardness: HARDNESS[description.difficulty],
    rng: makeRng(description.seed),
    time: 0,
    small: width < 260,
    get score() {
      return score;
    },
    drawn: {},
    calls,
    sounds: [],
    pops: [],
    addScore(points, x, y) {
      if (kit.outcome !== undefined) return;
      score = Math.max(0, score + points);
      if (x !== undefined && y !== undefined) kit.pops.push({ text: `+${points}`, x, y });
    },
    sound: (name) => void kit.sounds.push(name),
    end(outcome) {
      kit.outcome ??= outcome;
    },
    popText: (text, x, y) => void kit.pops.push({ text, x, y }),
    shake() {},
    castMember: (nameOrRole) =>
      description.cast.find((member) => member.name === nameOrRole) ??
      description.cast.find((member) => member.role === nameOrRole),
    drawThing(name) {
      kit.drawn[name] = (kit.drawn[name] ?? 0) + 1;
    },
    drawScene() {},
  };
  return kit;
}

const STEP = 1 / 60;

/**
 * Plays `seconds` of a run in 60 steps a second, drawing ten times a second and at the end,
 * until it ends. The controls
 * are the demo player's by default, or what `drive` wishes at each step.
 */
export function play(
  run: CoreRun,
  kit: FakeKit,
  seconds: number,
  drive: (step: number) => Partial<CoreControls> = () => run.bot(),
): void {
  const steps = Math.round(seconds / STEP);
  for (let step = 0; step < steps && kit.outcome === undefined; step++) {
    run.update(STEP, controls(drive(step)));
    kit.time += STEP;
    // Drawn ten times a second: each drawing is checked, at a tenth of the cost.
    if (step % 6 === 5) run.draw();
  }
  run.draw();
}
