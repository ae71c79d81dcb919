// A drawing for a creature the tables do not know, built from parts: a body by what the word
// sounds like ("…fish" swims, "…bird" flies, "…bot" is a machine), a colour of its own and one
// or two features, all chosen from the word itself, so the same word is always drawn alike
// and two words seldom alike.
import type { Feature, Look } from './kit/types';

const HUES = [
  '#e63946',
  '#f77f00',
  '#fcbf49',
  '#80b918',
  '#2ec4b6',
  '#3a86ff',
  '#7209b7',
  '#ff70a6',
  '#8d5b3e',
  '#6c757d',
  '#38b000',
  '#00b4d8',
];

const BY_ENDING: [RegExp, Look['body'], Feature[]][] = [
  [/fish$|shark$|whale$|ray$/, 'fish', ['fins']],
  [/bird$|hawk$|owl$|jay$|finch$|gull$|duck$|wing$/, 'bird', ['wings']],
  [/fly$|bee$|bug$|moth$|beetle$/, 'bug', ['wings']],
  [/bot$|droid$|tron$|mech$/, 'robot', []],
  [/saurus$|dactyl$|raptor$|don$|rex$/, 'animal', ['tail']],
  [/snake$|worm$|wyrm$|serpent$|python$|cobra$/, 'snake', []],
  [/corn$|horn$/, 'animal', ['horn']],
  [/man$|woman$|person$|kid$|er$|ist$/, 'person', []],
];

const BODIES: Look['body'][] = [
  'animal',
  'animal',
  'animal',
  'blob',
  'bird',
  'bug',
  'fish',
  'snake',
];
const FEATURES: Feature[] = [
  'spots',
  'stripes',
  'tail',
  'horn',
  'wings',
  'whiskers',
  'mane',
  'claws',
  'fluffy',
  'antlers',
];
const EARS: NonNullable<Look['ears']>[] = ['pointy', 'round', 'long', 'floppy'];

function hashOf(word: string): number {
  let hash = 0x811c9dc5;
  for (const char of word) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The look of a creature called `word`; `colour` when the prompt gives it one. */
export function buildLook(word: string, colour?: string): Look {
  const hash = hashOf(word);
  const pick = <T>(items: readonly T[], shift: number): T => items[(hash >>> shift) % items.length];
  const known = BY_ENDING.find(([ending]) => ending.test(word));
  const body = known?.[1] ?? pick(BODIES, 3);
  const features = new Set<Feature>(known?.[2] ?? []);
  features.add(pick(FEATURES, 11));
  if ((hash >>> 17) % 2 === 0) features.add(pick(FEATURES, 19));
  const color = colour ?? pick(HUES, 5);
  const accent = pick(HUES, 23) === color ? '#ffffff' : pick(HUES, 23);
  const look: Look = { body, color, accent, features: [...features] };
  if (body === 'animal') look.ears = pick(EARS, 27);
  if (body === 'blob') look.features = [...features, 'bulgingEyes', 'feet'];
  return look;
}
