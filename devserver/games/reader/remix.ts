// A remix edits the earlier game's description: "add a dragon" puts a dragon in the cast as a
// foe, "make it a race" changes the core, "play as a cat" changes who plays, "no more cats"
// takes them out, "at night" moves it; the rest stays as it was.
import type { CastMember, GameDescription, Role } from '../description';
import { COLOUR_WORDS } from '../looks';
import { allCores } from '../registry';
import {
  assemble,
  playersOf,
  coreWeights,
  describePrompt,
  difficultyOf,
  fillIn,
  member,
  nounsIn,
  paletteOf,
  placeIn,
  schemeFor,
  type Noun,
} from './describe';
import { MOOD_WORDS, entryOf } from './lexicon';
import { termsOf, type Term } from './terms';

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

const REMOVE = new Set(['remove', 'without', 'no', 'delete', 'drop', 'lose']);
const BECOME = [
  'play as',
  'be a',
  'be an',
  'hero a',
  'hero an',
  'player a',
  'player an',
  'me a',
  'me an',
  'as a',
  'as an',
  'into a',
  'into an',
  'hero is',
  'player is',
  'hero be',
  'player be',
];
const TO_CATCH = new Set(['catch', 'collect', 'eat', 'gather', 'grab', 'find', 'pick', 'get']);
const TO_AVOID = new Set(['avoid', 'dodge', 'fight', 'shoot', 'escape', 'beat']);

const textAt = (terms: Term[], index: number, phrase: string) =>
  phrase
    .split(' ')
    .every((part, k) => terms[index + k]?.text === part || terms[index + k]?.base === part);

/** Whether the words just before a noun take it out of the game. */
function removing(terms: Term[], index: number): boolean {
  for (let k = index - 1; k >= Math.max(0, index - 4); k--) {
    if (REMOVE.has(terms[k].base) || textAt(terms, k, 'get rid') || textAt(terms, k, 'take out'))
      return true;
    if (terms[k].breakBefore) break;
  }
  return false;
}

/** Whether the words just before a noun make it the one who plays. */
function becoming(terms: Term[], index: number): boolean {
  for (let k = index - 1; k >= Math.max(0, index - 4); k--) {
    if (BECOME.some((phrase) => textAt(terms, k, phrase))) return true;
  }
  return false;
}

/** The part an added noun plays: what the words round it say, else what it is. */
function addedRole(noun: Noun, terms: Term[], core: GameDescription['core']): Role {
  const around = terms.slice(Math.max(0, noun.index - 4), noun.index + 4).map((t) => t.base);
  if (around.some((b) => TO_CATCH.has(b))) return core === 'targets' ? 'target' : 'pickup';
  if (around.some((b) => TO_AVOID.has(b)))
    return core === 'racer' ? 'rival' : core === 'targets' ? 'target' : 'foe';
  const being = noun.entry?.category === 'creature' || noun.entry?.category === 'person';
  if (being || noun.entry?.foe)
    return core === 'racer' ? 'rival' : core === 'targets' ? 'target' : 'foe';
  if (noun.entry?.category === 'vehicle') return core === 'racer' ? 'rival' : 'foe';
  if (noun.entry?.category === 'building') return 'goal';
  return 'pickup';
}

export function remixGame(earlier: GameDescription, change: string): GameDescription {
  const terms = termsOf(change);
  const weights = coreWeights(terms);
  const [strongest] = [...weights.entries()].sort((a, b) => b[1] - a[1]);
  // A new kind of game only when the change asks for one ("make it a race", "turn it into a
  // maze"), not for "add tomatoes to catch".
  const asks = /\b(make|turn|change|into|now|instead|game|become)\b/i.test(change);
  const coreId = asks && strongest !== undefined && strongest[1] >= 6 ? strongest[0] : earlier.core;
  const core = schemeFor((allCores().get(coreId) ?? allCores().get(earlier.core)!).core, terms);
  const place = placeIn(terms);
  let cast: CastMember[] = earlier.cast.map((m) => ({ ...m }));
  for (const noun of nounsIn(terms, place?.used ?? new Set())) {
    const named = (m: CastMember) => m.name === noun.name || m.plural === noun.name;
    if (removing(terms, noun.index)) {
      cast = cast.filter((m) => !named(m));
      continue;
    }
    if (becoming(terms, noun.index)) {
      cast = cast.filter((m) => m.role !== 'player' && !named(m));
      cast.unshift(member(noun.name, 'player', noun.entry ?? entryOf(noun.name), noun.colour));
      continue;
    }
    const role = addedRole(noun, terms, core.id);
    const same = cast.find(named);
    if (same !== undefined) {
      // Named again with a colour: the same thing, in that colour.
      if (noun.colour !== undefined) same.colour = noun.colour;
      if (noun.colour !== undefined && same.look !== undefined)
        same.look = { ...same.look, color: noun.colour };
      continue;
    }
    cast.push(member(noun.name, role, noun.entry, noun.colour));
  }
  const scenery = place?.scenery ?? earlier.place.scenery;
  cast = fillIn(core, cast, scenery);
  const colour = terms.find((t, i) => COLOUR_WORDS[t.text] !== undefined && !terms[i + 1]?.noun);
  const accent = colour === undefined ? undefined : COLOUR_WORDS[colour.text];
  const moved = place !== undefined && place.scenery !== earlier.place.scenery;
  const difficulty = difficultyOf(terms);
  const mood = terms.map((t) => MOOD_WORDS[t.text]).find((m) => m !== undefined);
  return assemble(core, cast, {
    title: earlier.title,
    difficulty: difficulty === 'normal' ? earlier.difficulty : difficulty,
    place:
      moved || accent !== undefined
        ? {
            name: place?.name ?? earlier.place.name,
            scenery,
            palette: moved
              ? paletteOf(scenery, accent)
              : { ...earlier.place.palette, accent: accent ?? earlier.place.palette.accent },
          }
        : earlier.place,
    mood: mood ?? earlier.mood,
    seed: earlier.seed,
    // "make it two player" asks for a second; otherwise the earlier game's count stays.
    players:
      playersOf(terms) === 2 || (earlier.core === 'paddles' && earlier.players === 2) ? 2 : 1,
    words:
      earlier.words.length > 0
        ? earlier.words
        : cast
            .filter((m) => /^[a-z]{3,8}$/.test(m.name) && m.category !== 'letter')
            .map((m) => m.name.toUpperCase()),
  });
}

/** The title a remix keeps: the first game's, marked once as a remix. */
function remixTitle(earlier: string, described: string): string {
  const base = remixParts(earlier) !== undefined ? described : (titleBefore(earlier) ?? described);
  return `${base.replace(/ \(Remix\)$/, '')} (Remix)`;
}

/** A game known by "Title: description": its title, when it reads as one. */
function titleBefore(text: string): string | undefined {
  const colon = text.indexOf(':');
  if (colon <= 0) return undefined;
  const title = text.slice(0, colon).trim();
  return title.split(/\s+/).length <= 5 && title.length <= 30 ? title : undefined;
}

/** The description of a prompt, or of the game a remix prompt makes of an earlier one. */
export function describeGame(prompt: string): GameDescription {
  const remix = remixParts(prompt);
  if (remix === undefined) return describePrompt(prompt);
  const earlier = describeGame(remix.earlier);
  const remixed = remixGame(earlier, remix.change);
  return { ...remixed, title: remixTitle(remix.earlier, earlier.title), seed: remixed.seed };
}
