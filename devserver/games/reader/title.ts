// A short title made from what the game is: who plays it, where, and the core's own noun
// ("Hamster's Kitchen Dash", "Gnome Garden Defence"). Whole words only, and it always ends on
// the core's noun, so never on a preposition, an article or a comma.
import type { CastMember, CoreId } from '../description';
import { TITLE_NOUNS } from './lexicon';
import type { Term } from './terms';

/** Cores whose title belongs to the player: "Hamster's Dash", but "Snail Race". */
const OWNED = new Set<CoreId>(['runner', 'platformer', 'top-down', 'catcher', 'flyer', 'maze']);
const LONGEST = 30;
const FILLER = new Set([
  'a',
  'an',
  'the',
  'my',
  'make',
  'create',
  'build',
  'me',
  'game',
  'simple',
  'fun',
  'little',
  'small',
  'please',
  'with',
  'of',
  'in',
  'on',
  'where',
  'about',
  'and',
  'that',
  'for',
  'to',
  'i',
  'you',
  'it',
]);

const capital = (words: string) =>
  words
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** A word of the prompt that says what kind of game it is ("Medieval", "Endless"). */
function themeOf(terms: Term[]): string | undefined {
  const word = terms.find((t) => !FILLER.has(t.text) && /^[a-z]{3,12}$/.test(t.text));
  return word === undefined ? undefined : capital(word.text);
}

export function titleOf(
  core: CoreId,
  named: CastMember[],
  place: string | undefined,
  terms: Term[],
  seed: number,
  prompt: string,
): string {
  const noun = TITLE_NOUNS[core];
  // A prompt of a few words that names no one is a name already: "Medieval RPG".
  const words = prompt.trim().split(/\s+/);
  const plain = words.map((word) => word.toLowerCase());
  const name = words.every((word) => /^[\p{L}\p{N}]+$/u.test(word));
  const ends = plain.at(-1) === 'game' || !FILLER.has(plain.at(-1) ?? '');
  if (
    named.length === 0 &&
    name &&
    words.length >= 2 &&
    words.length <= 3 &&
    ends &&
    !FILLER.has(plain[0])
  ) {
    return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
  }
  const player = named.find((m) => m.role === 'player');
  const thing = named.find((m) => m.role !== 'player');
  const setting = place === undefined ? undefined : capital(place);
  const owner =
    player === undefined
      ? undefined
      : OWNED.has(core) && (player.category === 'creature' || player.category === 'person')
        ? `${capital(player.name)}'s`
        : capital(player.name);
  const who = owner ?? (thing === undefined ? undefined : capital(thing.name));
  const candidates = [
    owner === undefined ? [setting, who, noun] : [who, setting, noun],
    [who, noun],
    [setting, noun],
    [themeOf(terms), noun],
    [noun === 'Words' ? 'Word' : undefined, noun === 'Words' ? 'Builder' : undefined],
  ]
    .map((parts) => parts.filter((part): part is string => part !== undefined))
    .filter((parts) => parts.length >= 2 || (parts.length === 1 && parts[0] !== noun))
    // "Word Words" says one thing twice.
    .filter(
      (parts) => new Set(parts.map((p) => p.toLowerCase().replace(/s$/, ''))).size === parts.length,
    );
  // The seed chooses between the two fullest titles that fit, so that titles vary a little.
  const fitting = candidates
    .map((parts) => parts.join(' '))
    .filter((title) => title.length <= LONGEST);
  const pick =
    fitting.length > 1 && fitting[0].split(' ').length > 3 && seed % 2 === 1
      ? fitting[1]
      : fitting[0];
  return pick ?? `${noun === 'Words' ? 'Word' : 'Fablewick'} ${noun}`;
}
