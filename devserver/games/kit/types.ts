// The kit's own types, shared by the server side (which describes the game) and the page side
// (which plays it). Nothing here touches the DOM or Node.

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
  | 'sky'
  | 'indoors'
  | 'waterside'
  | 'sea'
  | 'track'
  | 'garden';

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
