// A game as data: what the prompt reader makes and the page's engine plays. Everything here is
// JSON (it travels into the page as a script element) and touches neither the DOM nor Node.
import type { Difficulty, Look, Palette } from './kit/types';

/** The engine's parts, one per kind of play: a new one is a file in cores/ and its words. */
export const CORES = [
  'runner',
  'platformer',
  'top-down',
  'shooter',
  'targets',
  'catcher',
  'racer',
  'rhythm',
  'word',
  'tower-defence',
  'paddles',
  'maze',
  'flyer',
  'memory',
] as const;
export type CoreId = (typeof CORES)[number];

/** What a thing is, which decides how it is drawn: an object is never drawn as a creature. */
export const CATEGORIES = [
  'creature',
  'person',
  'vehicle',
  'food',
  'plant',
  'object',
  'letter',
  'building',
] as const;
export type Category = (typeof CATEGORIES)[number];

/** What a thing does in the game. */
export const ROLES = [
  'player',
  'foe',
  'pickup',
  'obstacle',
  'goal',
  'target',
  'rival',
  'projectile',
] as const;
export type Role = (typeof ROLES)[number];

/** The closed list of scenes the engine can paint; an unknown place gets the nearest. */
export const SCENERIES = [
  'meadow',
  'forest',
  'swamp',
  'underwater',
  'beach',
  'cave',
  'ice',
  'city',
  'desert',
  'space',
  'castle',
  'lava',
  'candy',
  'night',
  'neon',
  'sunset',
  'fair',
  'jungle',
  'sky',
  'indoors',
  'waterside',
  'sea',
  'track',
  'garden',
] as const;
export type SceneryId = (typeof SCENERIES)[number];

export const MOODS = ['cheerful', 'calm', 'spooky', 'tense', 'silly', 'epic'] as const;
export type Mood = (typeof MOODS)[number];

/** One kind of thing in the game, named as the prompt names it. */
export interface CastMember {
  /** The prompt's own noun, singular and lower-case ("hamster", "letter tile"). */
  name: string;
  plural: string;
  category: Category;
  role: Role;
  /** A colour the prompt gave it, as #rrggbb. */
  colour?: string;
  /** How a creature or person is drawn; absent for other categories. */
  look?: Look;
  /**
   * Which drawing of its category a thing gets ("boat", "lantern", "tomato" as "fruit",
   * "crate"): the kit's pickup and obstacle shapes and the engine's own. The name when absent.
   */
  shape?: string;
}

/** How the player moves and what a touch does. */
export interface PlayerControls {
  /** The core's own scheme, e.g. "jump", "steer", "drag", "aim", "lanes", "flap", "paddle". */
  scheme: string;
  /** What a touch does, for the start card ("Tap to jump over the cats"). */
  touch: string;
  /** The keys, for the start card ("Space or ↑ to jump"). */
  keys: string;
}

/** How things of one kind come into the game. */
export interface Arrival {
  /** A cast member's name. */
  who: string;
  pattern: 'stream' | 'waves' | 'scatter' | 'fall' | 'level' | 'maze' | 'lanes' | 'grid' | 'once';
  /** Things a second at normal difficulty (streams, falls), or things per wave. */
  rate: number;
}

/** What happens when two kinds of thing meet (names from the cast, or "player"). */
export interface Interaction {
  a: string;
  b: string;
  effect: 'score' | 'damage' | 'win' | 'lose' | 'transform' | 'bounce' | 'destroy' | 'slow';
  /** Points for a score, hearts for damage. */
  amount?: number;
  /** What `b` becomes, for a transform. */
  into?: string;
}

export interface Goal {
  kind: 'score' | 'survive' | 'exit' | 'clear' | 'beat-rivals' | 'spell' | 'defend' | 'match';
  /** Points, seconds, laps, words, waves or pairs, by kind. */
  target: number;
  /** One line for the start card: what this game asks. */
  text: string;
}

export interface GameDescription {
  core: CoreId;
  /** A short title made from the core and the prompt's nouns, never cut inside a word. */
  title: string;
  cast: CastMember[];
  controls: PlayerControls;
  arrivals: Arrival[];
  interactions: Interaction[];
  goal: Goal;
  difficulty: Difficulty;
  place: { name: string; scenery: SceneryId; palette: Palette };
  mood: Mood;
  /** 2 for the paddles' versus play, else 1. */
  players: 1 | 2;
  /** Words to spell, for the word core (upper-case); empty elsewhere. */
  words: string[];
  /** Seeds every level, maze and arrival: the same prompt always plays alike. */
  seed: number;
}

/**
 * Messages between the app and a game page (window.postMessage, `{ type }` objects). The page
 * pauses and mutes on `pause` (and when it is hidden) and plays on after `resume`.
 */
export const PAGE_MESSAGES = {
  pause: 'fablewick:pause',
  resume: 'fablewick:resume',
  capture: 'fablewick:capture',
  captureResult: 'fablewick:capture-result',
} as const;
