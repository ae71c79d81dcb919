// From a prompt to the game it builds, read as plain words: what the player does picks the
// genre (unless the prompt names one), the creatures, things to collect, obstacles and place
// it names make the cast and the scenery, and difficulty words the pace. What the prompt leaves
// out comes from the place, then from the genre. A remix ("Remix this earlier game: …" and
// "Change: …") is the earlier game with what the change names put in its place. Nothing here
// is random: the same prompt gives the same game.
import type {
  Actor,
  Difficulty,
  GameSettings,
  Genre,
  ObstacleShape,
  Pickup,
  Scenery,
} from './kit/types';
import { COLOUR_WORDS, CREATURES, PALETTES, PICKUPS } from './looks';
import { buildLook } from './parts';
import { OBSTACLES, PLACES, isPlaceWord, obstacleNamed, placeOf } from './places';
import { DEFAULT_GENRE, allGenres } from './registry';

const EASY = new Set([
  'easy',
  'easier',
  'simple',
  'simpler',
  'relaxing',
  'relaxed',
  'chill',
  'casual',
  'calm',
  'calmer',
  'kid',
  'kids',
  'toddler',
  'gentle',
  'gentler',
  'beginner',
  'slower',
]);
const HARD = new Set([
  'hard',
  'harder',
  'difficult',
  'challenging',
  'tough',
  'tougher',
  'insane',
  'extreme',
  'brutal',
  'impossible',
  'expert',
  'hardcore',
  'fast',
  'faster',
]);

// Words after which a creature is the one the hero is up against.
const AGAINST = new Set([
  'against',
  'vs',
  'versus',
  'fight',
  'fighting',
  'fights',
  'dodge',
  'dodges',
  'dodging',
  'avoid',
  'avoids',
  'avoiding',
  'escape',
  'escaping',
  'from',
  'kill',
  'killing',
  'shoot',
  'shoots',
  'shooting',
  'defeat',
  'defeating',
  'battle',
  'battling',
  'destroy',
  'blast',
  'slay',
  'slaying',
  'hunt',
  'hunting',
  'chased',
  'attacked',
  'by',
  'evil',
  'enemy',
  'enemies',
  'foe',
  'foes',
]);

// Words after which a thing is what the hero collects.
const COLLECT = new Set([
  'collect',
  'collects',
  'collecting',
  'gather',
  'gathers',
  'gathering',
  'grab',
  'grabs',
  'grabbing',
  'catch',
  'catches',
  'catching',
  'find',
  'finds',
  'finding',
  'eat',
  'eats',
  'eating',
  'pick',
  'picks',
  'picking',
  'save',
  'saving',
  'rescue',
  'rescuing',
]);

/** Genres a prompt can name outright: these win over everything else. */
const NAMES: [string, string][] = [
  ['endless runner', 'endless-runner'],
  ['runner', 'endless-runner'],
  ['infinite runner', 'endless-runner'],
  ['temple run', 'endless-runner'],
  ['subway surfers', 'endless-runner'],
  ['parkour', 'endless-runner'],
  ['platformer', 'puzzle-platformer'],
  ['platforming', 'puzzle-platformer'],
  ['puzzle', 'puzzle-platformer'],
  ['sokoban', 'puzzle-platformer'],
  ['mario', 'puzzle-platformer'],
  ['shooter', 'space-shooter'],
  ['shoot em up', 'space-shooter'],
  ['shmup', 'space-shooter'],
  ['shooting gallery', 'target-shooting'],
  ['target shooting', 'target-shooting'],
  ['target practice', 'target-shooting'],
  ['archery', 'target-shooting'],
  ['duck hunt', 'target-shooting'],
  ['bullseye', 'target-shooting'],
  ['skeet', 'target-shooting'],
  ['marksman', 'target-shooting'],
  ['rpg', 'medieval-adventure'],
  ['zelda', 'medieval-adventure'],
  ['dungeon crawler', 'medieval-adventure'],
  ['medieval', 'medieval-adventure'],
];

const JUMP_VERBS = [
  'jump',
  'jumps',
  'jumping',
  'hop',
  'hops',
  'hopping',
  'leap',
  'leaps',
  'leaping',
  'vault',
  'vaulting',
];
const SHOOT_VERBS = [
  'shoot',
  'shoots',
  'shooting',
  'blast',
  'blasts',
  'blasting',
  'zap',
  'zaps',
  'zapping',
  'laser',
];
const AIMED_AT = new Set([
  'target',
  'bottle',
  'can',
  'balloon',
  'bullseye',
  'clay',
  'duck',
  'apple',
]);

/** What the player does, by the first words that say it: [phrase, genre]. */
const ACTIONS: [string, string][] = [
  ...JUMP_VERBS.flatMap((verb): [string, string][] => [
    [`${verb} over`, 'endless-runner'],
    [`${verb} across`, 'endless-runner'],
  ]),
  ...['dodge', 'dodges', 'dodging', 'avoid', 'avoids', 'avoiding', 'evade', 'evading'].map(
    (verb): [string, string] => [verb, 'endless-runner'],
  ),
  ...['run', 'runs', 'running', 'race', 'races', 'racing', 'dash', 'dashing', 'sprint'].map(
    (verb): [string, string] => [verb, 'endless-runner'],
  ),
  ...SHOOT_VERBS.map((verb): [string, string] => [verb, 'space-shooter']),
  ...['aim', 'aiming', 'pop', 'pops', 'popping'].map((verb): [string, string] => [
    verb,
    'target-shooting',
  ]),
  ...[...COLLECT]
    .filter((w) => !['save', 'saving', 'rescue', 'rescuing'].includes(w))
    .map((verb): [string, string] => [verb, 'medieval-adventure']),
  ...[
    'explore',
    'explores',
    'exploring',
    'roam',
    'roaming',
    'wander',
    'wandering',
    'discover',
    'quest',
  ].map((verb): [string, string] => [verb, 'medieval-adventure']),
  ...['fight', 'fights', 'fighting', 'battle', 'battling', 'slay', 'slaying'].map(
    (verb): [string, string] => [verb, 'medieval-adventure'],
  ),
  ...['solve', 'solves', 'solving', 'puzzles', 'riddle', 'riddles', 'unlock', 'unlocking'].map(
    (verb): [string, string] => [verb, 'puzzle-platformer'],
  ),
];

// Not creatures, whatever stands before them: the words a prompt uses about the game itself.
const NOT_CREATURES = new Set([
  'game',
  'games',
  'world',
  'level',
  'levels',
  'player',
  'thing',
  'things',
  'way',
  'place',
  'fun',
  'time',
  'story',
  'one',
  'kind',
  'lot',
  'bit',
  'little',
  'big',
  'new',
  'day',
  'night',
  'land',
  'adventure',
  'quest',
  'mission',
  'journey',
  'version',
  'style',
  'score',
  'point',
  'points',
  'life',
  'lives',
  'jetpack',
  'power',
  'powerup',
  'sword',
  'gun',
  'laser',
  'hat',
  'cape',
]);
// Words that may stand between an article and the creature: "a brave little …".
const DESCRIBING = new Set([
  'little',
  'big',
  'tiny',
  'giant',
  'small',
  'huge',
  'brave',
  'cute',
  'happy',
  'angry',
  'sleepy',
  'lazy',
  'cool',
  'super',
  'magic',
  'magical',
  'baby',
  'young',
  'old',
  'friendly',
  'silly',
  'funny',
  'hungry',
  'grumpy',
  'fluffy',
  'sneaky',
  'mighty',
  'flying',
  'tiny',
  'fat',
  'wild',
  'crazy',
  'robotic',
  'golden',
  'shiny',
  'spooky',
  'scary',
]);
const AFTER_CREATURE = new Set([
  'that',
  'who',
  'which',
  'and',
  'with',
  'in',
  'on',
  'at',
  'through',
  'across',
  'must',
  'can',
  'has',
  'tries',
  'trying',
  'wants',
  'needs',
  'is',
  'named',
  'called',
]);
const ARTICLES = new Set(['a', 'an', 'as', 'the', 'one', 'some', 'two', 'three', 'many', 'of']);

const PLURALS: Record<string, string> = {};
for (const [word, entry] of [
  ...Object.entries(CREATURES),
  ...Object.entries(PICKUPS),
  ...Object.entries(OBSTACLES),
]) {
  PLURALS[entry.plural ?? `${word}s`] = word;
}

const known = (word: string) =>
  CREATURES[word] !== undefined ||
  PICKUPS[word] !== undefined ||
  OBSTACLES[word] !== undefined ||
  isPlaceWord(word);

function singular(word: string): string {
  if (PLURALS[word] !== undefined) return PLURALS[word];
  if (known(word)) return word;
  for (const [ending, instead] of [
    ['ies', 'y'],
    ['es', ''],
    ['s', ''],
  ]) {
    const stem = word.endsWith(ending) ? word.slice(0, -ending.length) + instead : undefined;
    if (stem !== undefined && stem.length > 2 && known(stem)) return stem;
  }
  return word;
}

/** The prompt's words, lower case, with plurals made singular where the tables know them. */
export function wordsOf(prompt: string): string[] {
  return (prompt.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map(singular);
}

const rawWords = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function genreById(id: string): Genre {
  return (allGenres().get(id) ?? allGenres().get(DEFAULT_GENRE)!).genre;
}

const at = (words: string[], index: number, phrase: string) =>
  phrase.split(' ').every((part, k) => words[index + k] === part);

/** The genre a text names outright, if any. */
function genreNamed(text: string): Genre | undefined {
  const words = rawWords(text);
  for (let i = 0; i < words.length; i++) {
    const named = NAMES.find(([phrase]) => at(words, i, phrase));
    if (named) return genreById(named[1]);
  }
  return undefined;
}

/** The genre a text names, or what its player does, if either; nothing from mere nouns. */
function namedGenre(text: string): Genre | undefined {
  const named = genreNamed(text);
  if (named !== undefined) return named;
  const words = rawWords(text);
  for (let i = 0; i < words.length; i++) {
    const action = ACTIONS.find(([phrase]) => at(words, i, phrase));
    if (action === undefined) continue;
    // "shoot the bottles" is a shooting gallery, "shoot the aliens" a space fight.
    if (
      action[1] === 'space-shooter' &&
      words.some((w) => AIMED_AT.has(w) || AIMED_AT.has(w.replace(/s$/, '')))
    ) {
      return genreById('target-shooting');
    }
    return genreById(action[1]);
  }
  return undefined;
}

/** The genre whose words weigh most in the prompt; the earlier genre of a tie; else none. */
function weighedGenre(prompt: string): Genre | undefined {
  const words = wordsOf(prompt);
  const joined = ` ${words.join(' ')} `;
  let best: Genre | undefined;
  let bestWeight = 0;
  for (const { genre } of allGenres().values()) {
    let weight = 0;
    for (const [word, value] of Object.entries(genre.words)) {
      // A phrase counts once; a single word once for each time it is used.
      if (word.includes(' ')) weight += joined.includes(` ${word} `) ? value : 0;
      else weight += words.filter((w) => w === word).length * value;
    }
    if (weight > bestWeight) {
      best = genre;
      bestWeight = weight;
    }
  }
  return best;
}

/** The genre a prompt names, else what its player does, else its other words; else the default. */
export function genreFor(prompt: string): Genre {
  return namedGenre(prompt) ?? weighedGenre(prompt) ?? genreById(DEFAULT_GENRE);
}

export function difficultyOf(words: string[]): Difficulty | undefined {
  const easy = words.some((w) => EASY.has(w));
  const hard = words.some((w) => HARD.has(w));
  if (easy === hard) return easy ? 'normal' : undefined;
  return easy ? 'easy' : 'hard';
}

/** FNV-1a of the prompt as typed, trimmed: a seed for the page's own dice. */
export function seedOf(prompt: string): number {
  let hash = 0x811c9dc5;
  for (const char of prompt.trim()) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function colourBefore(words: string[], index: number): string | undefined {
  for (let k = index - 1; k >= Math.max(0, index - 2); k--) {
    if (COLOUR_WORDS[words[k]] !== undefined) return COLOUR_WORDS[words[k]];
  }
  return undefined;
}

function actor(word: string, colour?: string): Actor {
  const entry = CREATURES[word];
  if (entry === undefined) return { name: word, plural: `${word}s`, look: buildLook(word, colour) };
  const look = colour === undefined ? entry.look : { ...entry.look, color: colour };
  return { name: word, plural: entry.plural ?? `${word}s`, look };
}

function pickupOf(word: string): Pickup {
  const entry = PICKUPS[word];
  if (entry === undefined) {
    // Something to collect that has no shape of its own: a glowing orb of its own colour.
    return { name: word, plural: `${word}s`, ...{ shape: 'orb', color: buildLook(word).color } };
  }
  return { name: word, plural: entry.plural ?? `${word}s`, shape: entry.shape, color: entry.color };
}

let genreWords: Set<string> | undefined;

/** A word that says something about the kind of game, not who is in it. */
function genreWord(word: string): boolean {
  genreWords ??= new Set([
    ...NAMES.flatMap(([phrase]) => phrase.split(' ')),
    ...ACTIONS.flatMap(([phrase]) => phrase.split(' ')),
    ...[...allGenres().values()].flatMap(({ genre }) =>
      Object.keys(genre.words).flatMap((w) => w.split(' ')),
    ),
  ]);
  return genreWords.has(word);
}

/** A word no table knows, standing where a creature would: "a wombat that…", "as a wombat". */
function unknownCreatureAt(words: string[], index: number): boolean {
  const word = words[index];
  if (word === undefined || word.length < 3) return false;
  // Plurals no table knows ("lasers") are looked up by their stem too.
  const forms = new Set([word, word.replace(/(?<=...)es$/, ''), word.replace(/(?<=..)s$/, '')]);
  for (const form of forms) {
    if (known(form) || NOT_CREATURES.has(form) || genreWord(form)) return false;
  }
  if (ARTICLES.has(word) || AFTER_CREATURE.has(word) || COLLECT.has(word)) return false;
  if (DESCRIBING.has(word) || COLOUR_WORDS[word] !== undefined || AGAINST.has(word)) return false;
  if (EASY.has(word) || HARD.has(word) || /ing$|ly$/.test(word)) return false;
  const next = words[index + 1];
  return next === undefined || AFTER_CREATURE.has(next) || /s$/.test(next);
}

/** The noun after any article and describing words, from `index` on: its index, if any. */
function nounAfter(words: string[], index: number): number | undefined {
  let k = index;
  const skipped = (w: string) =>
    ARTICLES.has(w) || DESCRIBING.has(w) || COLOUR_WORDS[w] !== undefined;
  while (k < words.length && skipped(words[k])) k++;
  return k < words.length ? k : undefined;
}

/** Everything a text names; what it leaves out stays undefined. */
interface Reading {
  genre?: Genre;
  hero?: Actor;
  enemy?: Actor;
  pickup?: Pickup;
  place?: Scenery;
  obstacle?: ObstacleShape;
  difficulty?: Difficulty;
  accent?: string;
}

// "collect honey instead of pearls": what follows these is what the text does not want.
const NOT_WANTED =
  /\b(?:instead of|rather than|no more|not|without)\s+(?:the\s+|any\s+)?[\p{L}\p{N}]+/giu;

function read(text: string, changing?: { hero: string }): Reading {
  const heroBefore = changing?.hero;
  const words = wordsOf(text.replace(NOT_WANTED, ' '));
  const reading: Reading = {};
  // "a crab picking up shells": a creature that is mostly a foe, brought in as the one the
  // prompt is about, is its hero when it names no other.
  let foeAsHero: Actor | undefined;
  words.forEach((word, index) => {
    const before = words.slice(Math.max(0, index - 3), index);
    const opposed = before.some((w) => AGAINST.has(w));
    const collected = before.some((w) => COLLECT.has(w));
    // "make the hero a cat": the word for the main part is not a creature beside a real one.
    const generic =
      word === 'hero' && words.some((w) => w !== 'hero' && CREATURES[w] !== undefined);
    const entry = generic ? undefined : CREATURES[word];
    if (generic) return;
    if (entry !== undefined && !(collected && PICKUPS[word] !== undefined)) {
      // The hero named again in a change is the same hero, not a new foe.
      if (word === heroBefore && !opposed) return;
      if (entry.foe === true || opposed || reading.hero !== undefined) {
        const introduced = ['a', 'an'].includes(words[index - 1]) && !opposed;
        if (entry.foe === true && introduced && reading.hero === undefined) {
          foeAsHero ??= actor(word, colourBefore(words, index));
        }
        reading.enemy ??= actor(word, colourBefore(words, index));
      } else reading.hero = actor(word, colourBefore(words, index));
      return;
    }
    if (PICKUPS[word] !== undefined) {
      if (reading.pickup === undefined || collected) reading.pickup = pickupOf(word);
      return;
    }
    if (OBSTACLES[word] !== undefined) {
      reading.obstacle ??= OBSTACLES[word].shape;
      return;
    }
    if (!unknownCreatureAt(words, index)) return;
    const stem = word.replace(/(?<=..)s$/, '');
    const previous = words[index - 1];
    if (collected && reading.pickup === undefined) reading.pickup = pickupOf(stem);
    else if (opposed && reading.enemy === undefined)
      reading.enemy = actor(stem, colourBefore(words, index));
    else if (
      reading.hero === undefined &&
      previous !== undefined &&
      (ARTICLES.has(previous) || DESCRIBING.has(previous) || COLOUR_WORDS[previous] !== undefined)
    ) {
      reading.hero = actor(word, colourBefore(words, index));
    }
  });
  // The things after a collecting word that no table knows, when the text names none it knows.
  if (reading.pickup === undefined) {
    const verb = words.findIndex((w) => COLLECT.has(w));
    const noun = verb < 0 ? undefined : nounAfter(words, verb + 1);
    if (
      noun !== undefined &&
      !known(words[noun]) &&
      !NOT_CREATURES.has(words[noun]) &&
      words[noun].length > 2
    ) {
      reading.pickup = pickupOf(words[noun].replace(/(?<=..)s$/, ''));
    }
  }
  if (reading.hero === undefined && foeAsHero !== undefined) {
    reading.hero = foeAsHero;
    if (reading.enemy?.name === foeAsHero.name) reading.enemy = undefined;
  }
  reading.place = placeOf(words);
  reading.difficulty = difficultyOf(words);
  // A change moves the game to another genre only by naming it.
  reading.genre = changing === undefined ? namedGenre(text) : genreNamed(text);
  const colour = words.find(
    (w, i) =>
      COLOUR_WORDS[w] !== undefined &&
      CREATURES[words[i + 1]] === undefined &&
      !unknownCreatureAt(words, i + 1),
  );
  if (colour !== undefined) reading.accent = COLOUR_WORDS[colour];
  return reading;
}

// The scenery each genre's own colours stand for, when the prompt names no place.
const GENRE_SCENERY: Record<string, Scenery> = {
  space: 'space',
  meadow: 'meadow',
  sunset: 'sunset',
  dusk: 'sunset',
  fair: 'fair',
};

function settle(reading: Reading, genre: Genre, prompt: string, title: string): GameSettings {
  const place = reading.place === undefined ? undefined : PLACES[reading.place];
  const hero = reading.hero ?? actor(place?.hero ?? genre.defaults.hero);
  // Never the hero against itself: a place's usual foe gives way to the genre's.
  const fallbackFoe = [place?.enemy, genre.defaults.enemy, 'slime'].find(
    (name) => name !== undefined && name !== hero.name,
  )!;
  const enemy = reading.enemy ?? actor(fallbackFoe);
  const pickup = reading.pickup ?? pickupOf(place?.pickup ?? genre.defaults.pickup);
  const obstacleShape = reading.obstacle ?? place?.obstacle ?? 'crate';
  const palette = { ...(place?.palette ?? PALETTES[genre.defaults.palette]) };
  if (reading.accent !== undefined) palette.accent = reading.accent;
  const cast = { hero, enemy, pickup };
  return {
    genre: genre.id,
    title,
    goal: fill(genre.goal, cast),
    howTo: { touch: fill(genre.howTo.touch, cast), keys: fill(genre.howTo.keys, cast) },
    palette,
    scenery: reading.place ?? GENRE_SCENERY[genre.defaults.palette] ?? 'meadow',
    obstacle: { ...obstacleNamed(obstacleShape), shape: obstacleShape },
    ...cast,
    difficulty: reading.difficulty ?? 'normal',
    seed: seedOf(prompt),
  };
}

function fill(text: string, cast: { hero: Actor; enemy: Actor; pickup: Pickup }): string {
  return text
    .replace(/\{hero\}/g, cast.hero.name)
    .replace(/\{enemies\}/g, cast.enemy.plural)
    .replace(/\{pickups\}/g, cast.pickup.plural);
}

/**
 * A remix, read as its words say: the earlier game, and the change to make to it. Anything
 * else is a prompt of its own.
 */
export function remixParts(prompt: string): { earlier: string; change: string } | undefined {
  const opening = /^\s*remix\b[^:\n]*:\s*/i.exec(prompt);
  if (opening === null) return undefined;
  const rest = prompt.slice(opening[0].length);
  // The last "Change:" is this remix's own; an earlier remix's, folded into one line, comes before.
  const changes = [...rest.matchAll(/(?:^|\s)changes?\s*:\s*/gi)];
  const last = changes.at(-1);
  if (last === undefined) return undefined;
  const earlier = rest.slice(0, last.index).trim();
  const change = rest.slice(last.index + last[0].length).trim();
  return earlier === '' ? undefined : { earlier, change };
}

/** A prompt's game, and what the prompt (and any game it remixes) named outright. */
function gameOf(prompt: string, title: string): { settings: GameSettings; named: Reading } {
  const remix = remixParts(prompt);
  if (remix === undefined) {
    const named = read(prompt);
    return { settings: settle(named, genreFor(prompt), prompt, title), named };
  }
  // The earlier game as it was, with what the change names in place of what it had.
  const { settings: before, named: earlier } = gameOf(remix.earlier, title);
  const change = read(remix.change, { hero: before.hero.name });
  const merged: Reading = {
    hero: change.hero ?? before.hero,
    enemy: change.enemy ?? before.enemy,
    pickup: change.pickup ?? before.pickup,
    place: change.place ?? earlier.place,
    obstacle: change.obstacle ?? earlier.obstacle,
    difficulty: change.difficulty ?? earlier.difficulty,
    accent: change.accent ?? earlier.accent,
  };
  if (change.place !== undefined && change.place !== earlier.place) {
    // What came with the old place, not from the prompt, gives way to what the new one has.
    if (earlier.hero === undefined && change.hero === undefined) merged.hero = undefined;
    if (earlier.enemy === undefined && change.enemy === undefined) merged.enemy = undefined;
    if (earlier.pickup === undefined && change.pickup === undefined) merged.pickup = undefined;
  }
  const named: Reading = {
    ...merged,
    hero: change.hero ?? earlier.hero,
    enemy: change.enemy ?? earlier.enemy,
    pickup: change.pickup ?? earlier.pickup,
  };
  const genre = change.genre ?? genreById(before.genre);
  return { settings: settle(merged, genre, prompt, title), named };
}

export function chooseGame(prompt: string, title: string): GameSettings {
  return gameOf(prompt, title).settings;
}
