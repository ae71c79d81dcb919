// What a game page is made of, shared by the server side (which chooses and describes the game)
// and the page side (which plays it). Nothing here touches the DOM or Node.

export type Difficulty = 'easy' | 'normal' | 'hard';

/** How a creature is drawn: a body with optional ears, headwear and colours. */
export interface Look {
  body:
    | 'animal'
    | 'person'
    | 'robot'
    | 'blob'
    | 'ghost'
    | 'bird'
    | 'rock'
    | 'saucer'
    | 'bat'
    | 'bug'
    | 'target'
    | 'fish'
    | 'snake';
  ears?: 'pointy' | 'round' | 'long' | 'floppy';
  hat?: 'helmet' | 'wizard' | 'crown' | 'band' | 'bubble' | 'horns' | 'antennae' | 'spikes';
  color: string;
  accent: string;
  /** A person's face, when it is not a plain one. */
  skin?: string;
  /** Parts drawn on top of the body: what makes a turtle a turtle. */
  features?: Feature[];
}

export type Feature =
  | 'shell'
  | 'fins'
  | 'tail'
  | 'wings'
  | 'stripes'
  | 'spots'
  | 'trunk'
  | 'tentacles'
  | 'horn'
  | 'mane'
  | 'whiskers'
  | 'claws'
  | 'bulgingEyes'
  | 'feet'
  | 'antlers'
  | 'fluffy'
  | 'beak'
  | 'glow';

export type PickupShape =
  | 'star'
  | 'coin'
  | 'gem'
  | 'heart'
  | 'fruit'
  | 'cookie'
  | 'fish'
  | 'bone'
  | 'pearl'
  | 'honey'
  | 'battery'
  | 'shell'
  | 'feather'
  | 'leaf'
  | 'flower'
  | 'egg'
  | 'key'
  | 'potion'
  | 'ring'
  | 'gift'
  | 'drop'
  | 'acorn'
  | 'orb'
  | 'bolt'
  | 'book'
  | 'crown'
  | 'sock';

/** Where the game takes place: its colours and its scenery. */
export type Scenery =
  | 'meadow'
  | 'forest'
  | 'swamp'
  | 'underwater'
  | 'beach'
  | 'cave'
  | 'ice'
  | 'city'
  | 'desert'
  | 'space'
  | 'castle'
  | 'lava'
  | 'candy'
  | 'night'
  | 'neon'
  | 'sunset'
  | 'fair'
  | 'jungle'
  | 'sky';

/** What stands in the hero's way: what the runner jumps over. */
export type ObstacleShape =
  | 'crate'
  | 'log'
  | 'rock'
  | 'cactus'
  | 'barrel'
  | 'iceBlock'
  | 'cone'
  | 'coral'
  | 'hedge'
  | 'tyre'
  | 'pipe'
  | 'stump';

/** One kind of thing in the game, named as the prompt names it. */
export interface Actor {
  name: string;
  plural: string;
  look: Look;
}

export interface Pickup {
  name: string;
  plural: string;
  shape: PickupShape;
  color: string;
}

export interface Palette {
  skyTop: string;
  skyBottom: string;
  ground: string;
  groundDark: string;
  accent: string;
  accent2: string;
  text: string;
  danger: string;
}

/** Everything the page needs to know: made once on the server, read once by the page. */
export interface GameSettings {
  genre: string;
  title: string;
  goal: string;
  howTo: { touch: string; keys: string };
  palette: Palette;
  scenery: Scenery;
  obstacle: { name: string; plural: string; shape: ObstacleShape };
  hero: Actor;
  enemy: Actor;
  pickup: Pickup;
  difficulty: Difficulty;
  seed: number;
}

/** The player's wishes for one step, from fingers, keys or the demo player. */
export interface Controls {
  left: boolean;
  right: boolean;
  up: boolean;
  down: boolean;
  /** Fire, jump or strike: held. */
  action: boolean;
  /** The action went down since the last step. */
  actionPressed: boolean;
  /** The finger (or mouse button) is down, at x, y in CSS pixels. */
  pointer: { down: boolean; x: number; y: number };
  /** How far the finger moved since the last step. */
  drag: { x: number; y: number };
  /** Where the finger went down since the last step, in order. */
  taps: { x: number; y: number }[];
}

export interface Rng {
  (): number;
  range(min: number, max: number): number;
  int(min: number, maxInclusive: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

export type SoundName =
  'shoot' | 'hit' | 'pickup' | 'jump' | 'over' | 'win' | 'tap' | 'miss' | 'beat';

/** What the kit gives a genre for one run. */
export interface Kit {
  ctx: CanvasRenderingContext2D;
  readonly width: number;
  readonly height: number;
  readonly settings: GameSettings;
  /** 0.75 easy, 1 normal, 1.35 hard: speeds and rates scale with it. */
  readonly hardness: number;
  readonly rng: Rng;
  /** Seconds of play in this run. */
  readonly time: number;
  /** A card-sized view: keep to the picture and the score. */
  readonly small: boolean;
  readonly score: number;
  addScore(points: number): void;
  sound(name: SoundName): void;
  /** Ends the run: the game-over screen follows. */
  gameOver(): void;
  /** A short text that floats up from a point. */
  popText(text: string, x: number, y: number, color?: string): void;
  shake(amount: number): void;
}

/** One run of a game. The kit calls update 60 times a second, draw once per frame. */
export interface Run {
  update(dt: number, controls: Controls): void;
  draw(): void;
  /** Shown beside the score, e.g. hearts or the level. */
  status?(): string;
  /** The demo player's wishes for the next step (start screen and automated play). */
  bot(): Partial<Controls>;
  /** The window changed size. */
  resize?(): void;
  /** Numbers a test can watch, such as the hero's x and y. */
  probe(): Record<string, number>;
}

export interface Genre {
  id: string;
  /** Words of a prompt that point at this genre, with their weight. */
  words: Record<string, number>;
  defaults: { hero: string; enemy: string; pickup: string; palette: string };
  /** Texts with {hero}, {enemies} and {pickups} filled in from the prompt. */
  goal: string;
  howTo: { touch: string; keys: string };
  create(kit: Kit): Run;
}
