// From a prompt to the game it builds: the genre by the prompt's words, then the names, the
// colours and the difficulty. Nothing here is random: the same prompt gives the same game.
import type { Actor, Difficulty, GameSettings, Genre, Pickup } from './kit/types';
import { COLOUR_WORDS, CREATURES, PALETTES, PALETTE_WORDS, PICKUPS } from './looks';
import { DEFAULT_GENRE, allGenres } from './registry';

const EASY = new Set([
  'easy',
  'simple',
  'relaxing',
  'relaxed',
  'chill',
  'casual',
  'calm',
  'kid',
  'kids',
  'toddler',
  'gentle',
  'beginner',
]);
const HARD = new Set([
  'hard',
  'difficult',
  'challenging',
  'tough',
  'insane',
  'extreme',
  'brutal',
  'impossible',
  'expert',
  'hardcore',
  'fast',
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
  'dodging',
  'avoid',
  'avoiding',
  'escape',
  'escaping',
  'from',
  'kill',
  'killing',
  'shoot',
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
]);

/** The prompt's words, lower case, with plurals made singular where the tables know them. */
export function wordsOf(prompt: string): string[] {
  return (prompt.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).map(singular);
}

const PLURALS: Record<string, string> = {};
for (const [word, entry] of [...Object.entries(CREATURES), ...Object.entries(PICKUPS)]) {
  PLURALS[entry.plural ?? `${word}s`] = word;
}

function singular(word: string): string {
  return PLURALS[word] ?? word;
}

/** The genre whose words weigh most in the prompt; the earlier genre of a tie; else the default. */
export function genreFor(prompt: string): Genre {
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
  return best ?? allGenres().get(DEFAULT_GENRE)!.genre;
}

export function difficultyOf(words: string[]): Difficulty {
  const easy = words.some((w) => EASY.has(w));
  const hard = words.some((w) => HARD.has(w));
  if (easy === hard) return 'normal';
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

function actor(word: string, words: string[]): Actor {
  const entry = CREATURES[word];
  // "a blue cat": the colour is the creature's own.
  const before = words[words.indexOf(word) - 1];
  const colour = before === undefined ? undefined : COLOUR_WORDS[before];
  const look = colour === undefined ? entry.look : { ...entry.look, color: colour };
  return { name: word, plural: entry.plural ?? `${word}s`, look };
}

function pickupOf(word: string): Pickup {
  const entry = PICKUPS[word];
  return { name: word, plural: entry.plural ?? `${word}s`, shape: entry.shape, color: entry.color };
}

/** The hero and the enemy the prompt names, in the genre's own kinds where it names none. */
export function castOf(
  words: string[],
  genre: Genre,
): { hero: Actor; enemy: Actor; pickup: Pickup } {
  let hero: string | undefined;
  let enemy: string | undefined;
  words.forEach((word, index) => {
    const entry = CREATURES[word];
    if (entry === undefined) return;
    const opposed =
      entry.foe === true || words.slice(Math.max(0, index - 2), index).some((w) => AGAINST.has(w));
    if (opposed || hero !== undefined) enemy ??= word;
    else hero = word;
  });
  const pickup = words.find((w) => PICKUPS[w] !== undefined && w !== hero && w !== enemy);
  return {
    hero: actor(hero ?? genre.defaults.hero, words),
    enemy: actor(enemy ?? genre.defaults.enemy, words),
    pickup: pickupOf(pickup ?? genre.defaults.pickup),
  };
}

function fill(text: string, cast: { hero: Actor; enemy: Actor; pickup: Pickup }): string {
  return text
    .replace(/\{hero\}/g, cast.hero.name)
    .replace(/\{enemies\}/g, cast.enemy.plural)
    .replace(/\{pickups\}/g, cast.pickup.plural);
}

export function chooseGame(prompt: string, title: string): GameSettings {
  const words = wordsOf(prompt);
  const genre = genreFor(prompt);
  const cast = castOf(words, genre);
  const scenery = words.map((w) => PALETTE_WORDS[w]).find((name) => name !== undefined);
  const palette = { ...PALETTES[scenery ?? genre.defaults.palette] };
  const colour = words.find(
    (w, i) => COLOUR_WORDS[w] !== undefined && CREATURES[words[i + 1]] === undefined,
  );
  if (colour !== undefined) palette.accent = COLOUR_WORDS[colour];
  return {
    genre: genre.id,
    title,
    goal: fill(genre.goal, cast),
    howTo: { touch: fill(genre.howTo.touch, cast), keys: fill(genre.howTo.keys, cast) },
    palette,
    ...cast,
    difficulty: difficultyOf(words),
    seed: seedOf(prompt),
  };
}
