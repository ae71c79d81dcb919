// Where a game takes place: the words that name a place, each place's colours and scenery, and
// who lives there when the prompt names nobody. A prompt's first strong place word wins; a weak
// one ("garden", "water") only when there is none.
import type { ObstacleShape, Palette, Scenery } from './kit/types';
import { PALETTES } from './looks';

export interface Place {
  scenery: Scenery;
  palette: Palette;
  /** Who lives here, for a prompt that names nobody. */
  hero?: string;
  enemy?: string;
  pickup?: string;
  obstacle: ObstacleShape;
}

const palette = (
  skyTop: string,
  skyBottom: string,
  ground: string,
  groundDark: string,
  accent: string,
  accent2: string,
  text = '#ffffff',
  danger = '#ff4d6d',
): Palette => ({ skyTop, skyBottom, ground, groundDark, accent, accent2, text, danger });

export const PLACES: Record<Scenery, Place> = {
  indoors: {
    scenery: 'indoors',
    palette: palette('#f4e1c1', '#e9c891', '#b08968', '#7f5539', '#ffd166', '#ef476f', '#ffffff'),
    enemy: 'spider',
    pickup: 'cookie',
    obstacle: 'crate',
  },
  waterside: {
    scenery: 'waterside',
    palette: palette('#1b263b', '#415a77', '#6f4518', '#3e2611', '#ffd166', '#90e0ef'),
    enemy: 'seagull',
    pickup: 'star',
    obstacle: 'barrel',
  },
  sea: {
    scenery: 'sea',
    palette: palette('#48cae4', '#ade8f4', '#0077b6', '#023e8a', '#ffd166', '#ffffff'),
    enemy: 'shark',
    pickup: 'coin',
    obstacle: 'barrel',
  },
  track: {
    scenery: 'track',
    palette: palette('#4895ef', '#bde0fe', '#6c757d', '#343a40', '#ffd60a', '#e63946'),
    pickup: 'star',
    obstacle: 'cone',
  },
  garden: {
    scenery: 'garden',
    palette: palette('#8ecae6', '#d8f3dc', '#74c69d', '#40916c', '#ffb703', '#ff70a6'),
    enemy: 'slug',
    pickup: 'flower',
    obstacle: 'hedge',
  },
  meadow: { scenery: 'meadow', palette: PALETTES.meadow, obstacle: 'hedge', pickup: 'flower' },
  forest: {
    scenery: 'forest',
    palette: PALETTES.forest,
    obstacle: 'stump',
    enemy: 'wolf',
    pickup: 'acorn',
  },
  jungle: {
    scenery: 'jungle',
    palette: palette('#0b3d20', '#2d6a4f', '#6f4518', '#3e2611', '#ffd60a', '#95d5b2'),
    obstacle: 'log',
    enemy: 'snake',
    pickup: 'banana',
  },
  swamp: {
    scenery: 'swamp',
    palette: palette('#283618', '#606c38', '#4a5a23', '#2b3513', '#dda15e', '#b7e4c7'),
    obstacle: 'log',
    enemy: 'mosquito',
    pickup: 'firefly',
  },
  underwater: {
    scenery: 'underwater',
    palette: palette('#012a4a', '#2a6f97', '#e0c285', '#a68a4c', '#f8f0fb', '#61a5c2'),
    hero: 'diver',
    enemy: 'jellyfish',
    pickup: 'pearl',
    obstacle: 'coral',
  },
  beach: {
    scenery: 'beach',
    palette: palette('#48cae4', '#caf0f8', '#f4d58d', '#d4a373', '#ff70a6', '#0077b6', '#03045e'),
    enemy: 'crab',
    pickup: 'shell',
    obstacle: 'rock',
  },
  cave: {
    scenery: 'cave',
    palette: palette('#14110f', '#3d3430', '#5a4a42', '#2e2622', '#4cc9f0', '#c77dff'),
    enemy: 'bat',
    pickup: 'crystal',
    obstacle: 'rock',
  },
  ice: {
    scenery: 'ice',
    palette: PALETTES.snow,
    hero: 'penguin',
    enemy: 'snowman',
    pickup: 'snowflake',
    obstacle: 'iceBlock',
  },
  city: {
    scenery: 'city',
    palette: palette('#14213d', '#3a506b', '#495057', '#212529', '#ffd60a', '#4cc9f0'),
    enemy: 'robot',
    pickup: 'coin',
    obstacle: 'cone',
  },
  desert: {
    scenery: 'desert',
    palette: PALETTES.desert,
    enemy: 'scorpion',
    pickup: 'droplet',
    obstacle: 'cactus',
  },
  space: {
    scenery: 'space',
    palette: PALETTES.space,
    enemy: 'alien',
    pickup: 'star',
    obstacle: 'rock',
  },
  castle: {
    scenery: 'castle',
    palette: palette('#2b2d42', '#8d99ae', '#6c757d', '#343a40', '#ffd166', '#e63946'),
    enemy: 'skeleton',
    pickup: 'coin',
    obstacle: 'barrel',
  },
  lava: {
    scenery: 'lava',
    palette: PALETTES.lava,
    enemy: 'slime',
    pickup: 'gem',
    obstacle: 'rock',
  },
  candy: { scenery: 'candy', palette: PALETTES.candy, pickup: 'candy', obstacle: 'crate' },
  night: {
    scenery: 'night',
    palette: PALETTES.night,
    enemy: 'ghost',
    pickup: 'star',
    obstacle: 'stump',
  },
  neon: { scenery: 'neon', palette: PALETTES.neon, pickup: 'bolt', obstacle: 'pipe' },
  sunset: { scenery: 'sunset', palette: PALETTES.sunset, obstacle: 'crate' },
  fair: { scenery: 'fair', palette: PALETTES.fair, obstacle: 'barrel' },
  sky: {
    scenery: 'sky',
    palette: palette('#4895ef', '#bde0fe', '#ffffff', '#cdd9e5', '#ffd166', '#ff70a6', '#03045e'),
    enemy: 'crow',
    pickup: 'feather',
    obstacle: 'crate',
  },
};

/** Words that name a place outright. */
const STRONG: Record<string, Scenery> = {
  swamp: 'swamp',
  marsh: 'swamp',
  bog: 'swamp',
  bayou: 'swamp',
  wetland: 'swamp',
  pond: 'swamp',
  underwater: 'underwater',
  undersea: 'underwater',
  ocean: 'underwater',
  sea: 'underwater',
  reef: 'underwater',
  aquarium: 'underwater',
  seabed: 'underwater',
  submarine: 'underwater',
  beach: 'beach',
  island: 'beach',
  coast: 'beach',
  shore: 'beach',
  tropical: 'beach',
  cave: 'cave',
  cavern: 'cave',
  mine: 'cave',
  underground: 'cave',
  tunnel: 'cave',
  dungeon: 'cave',
  ice: 'ice',
  icy: 'ice',
  snow: 'ice',
  snowy: 'ice',
  winter: 'ice',
  frozen: 'ice',
  arctic: 'ice',
  antarctic: 'ice',
  polar: 'ice',
  glacier: 'ice',
  christmas: 'ice',
  city: 'city',
  town: 'city',
  street: 'city',
  downtown: 'city',
  rooftop: 'city',
  skyscraper: 'city',
  subway: 'city',
  urban: 'city',
  forest: 'forest',
  wood: 'forest',
  woods: 'forest',
  woodland: 'forest',
  jungle: 'jungle',
  rainforest: 'jungle',
  desert: 'desert',
  sand: 'desert',
  dune: 'desert',
  egypt: 'desert',
  pyramid: 'desert',
  western: 'desert',
  sahara: 'desert',
  space: 'space',
  galaxy: 'space',
  planet: 'space',
  cosmic: 'space',
  moon: 'space',
  mars: 'space',
  orbit: 'space',
  castle: 'castle',
  palace: 'castle',
  fortress: 'castle',
  kingdom: 'castle',
  tower: 'castle',
  lava: 'lava',
  volcano: 'lava',
  inferno: 'lava',
  candy: 'candy',
  candyland: 'candy',
  rainbow: 'candy',
  neon: 'neon',
  cyber: 'neon',
  cyberpunk: 'neon',
  synthwave: 'neon',
  carnival: 'fair',
  fair: 'fair',
  circus: 'fair',
  cloud: 'sky',
  clouds: 'sky',
  sky: 'sky',
};

/** Words that hint at a place, taken only when nothing names one. */
const WEAK: Record<string, Scenery> = {
  garden: 'meadow',
  farm: 'meadow',
  meadow: 'meadow',
  park: 'meadow',
  field: 'meadow',
  water: 'underwater',
  fire: 'lava',
  hell: 'lava',
  sweet: 'candy',
  sugar: 'candy',
  cake: 'candy',
  night: 'night',
  spooky: 'night',
  halloween: 'night',
  haunted: 'night',
  dark: 'night',
  graveyard: 'night',
  retro: 'neon',
  sunset: 'sunset',
  dusk: 'sunset',
};

/** The place a prompt's words name, if any. */
export function placeOf(words: string[]): Scenery | undefined {
  return (
    words.map((w) => STRONG[w]).find((s) => s !== undefined) ??
    words.map((w) => WEAK[w]).find((s) => s !== undefined)
  );
}

/** The place words themselves, so that a remix can tell a new place from the old one. */
export function isPlaceWord(word: string): boolean {
  return STRONG[word] !== undefined || WEAK[word] !== undefined;
}

/** Things that stand in the way, by the prompt's own word for them. */
export const OBSTACLES: Record<string, { shape: ObstacleShape; plural?: string }> = {
  log: { shape: 'log' },
  trunk: { shape: 'log' },
  rock: { shape: 'rock' },
  boulder: { shape: 'rock' },
  stone: { shape: 'rock' },
  cactus: { shape: 'cactus', plural: 'cacti' },
  barrel: { shape: 'barrel' },
  crate: { shape: 'crate' },
  box: { shape: 'crate', plural: 'boxes' },
  hurdle: { shape: 'hedge' },
  fence: { shape: 'hedge' },
  hedge: { shape: 'hedge' },
  bush: { shape: 'hedge', plural: 'bushes' },
  cone: { shape: 'cone' },
  tyre: { shape: 'tyre' },
  tire: { shape: 'tyre' },
  pipe: { shape: 'pipe' },
  stump: { shape: 'stump' },
  coral: { shape: 'coral', plural: 'coral' },
  iceberg: { shape: 'iceBlock' },
  icicle: { shape: 'iceBlock' },
  block: { shape: 'crate' },
};

const OBSTACLE_NAMES: Record<ObstacleShape, string> = {
  crate: 'crate',
  log: 'log',
  rock: 'rock',
  cactus: 'cactus',
  barrel: 'barrel',
  iceBlock: 'ice block',
  cone: 'cone',
  coral: 'coral',
  hedge: 'hedge',
  tyre: 'tyre',
  pipe: 'pipe',
  stump: 'stump',
};

export function obstacleNamed(shape: ObstacleShape): { name: string; plural: string } {
  const name = OBSTACLE_NAMES[shape];
  const plural = shape === 'coral' ? 'coral' : shape === 'cactus' ? 'cacti' : `${name}s`;
  return { name, plural };
}
