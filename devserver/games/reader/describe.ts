// From a prompt to its game's description, read as plain words: what the player does picks the
// core and the part each named thing plays ("avoid the cat" makes the cat a foe to keep away
// from, "catch tomatoes" makes tomatoes pickups); every noun is cast with its own category;
// the place named gets its nearest scenery. What the prompt leaves out comes from the place,
// then from the core. Nothing here is random: the same prompt gives the same description.
import type { Core } from '../core';
import {
  CORES,
  type CastMember,
  type CoreId,
  type GameDescription,
  type Mood,
  type Role,
  type SceneryId,
} from '../description';
import type { Difficulty, Palette } from '../kit/types';
import { COLOUR_WORDS, PALETTES } from '../looks';
import { buildLook } from '../parts';
import { PLACES, isPlaceWord, placeOf } from '../places';
import { DEFAULT_CORE, allCores } from '../registry';
import { GAME_WORDS, MOOD_WORDS, PLACE_PHRASES, PLACE_WORDS, entryOf, type Entry } from './lexicon';
import { pluralOf, termsOf, type Term } from './terms';
import { titleOf } from './title';

/** What the player does, by the base forms of its words: [words, core, weight]. */
const DOINGS: [string, CoreId, number][] = [
  ['two player', 'paddles', 9],
  ['2 player', 'paddles', 9],
  ['versus', 'paddles', 6],
  ['vs', 'paddles', 6],
  ['pong', 'paddles', 9],
  ['paddle', 'paddles', 6],
  ['air hockey', 'paddles', 9],
  ['ping pong', 'paddles', 9],
  ['breakout', 'paddles', 7],
  ['tennis', 'paddles', 7],
  ['hockey', 'paddles', 6],
  ['soccer', 'paddles', 5],
  ['volleyball', 'paddles', 6],
  ['chess', 'memory', 4],
  ['card game', 'memory', 5],
  ['tower defence', 'tower-defence', 12],
  ['tower defense', 'tower-defence', 12],
  ['defend', 'tower-defence', 7],
  ['protect', 'tower-defence', 7],
  ['guard', 'tower-defence', 4],
  ['wave', 'tower-defence', 2],
  ['rhythm', 'rhythm', 9],
  ['drum', 'rhythm', 6],
  ['dance', 'rhythm', 6],
  ['music', 'rhythm', 4],
  ['song', 'rhythm', 3],
  ['in time', 'rhythm', 4],
  ['spell', 'word', 9],
  ['word', 'word', 7],
  ['letter', 'word', 6],
  ['letter tile', 'word', 9],
  ['scrabble', 'word', 9],
  ['anagram', 'word', 9],
  ['type', 'word', 3],
  ['memory', 'memory', 9],
  ['match pair', 'memory', 9],
  ['pair', 'memory', 5],
  ['flip', 'memory', 5],
  ['concentration', 'memory', 6],
  ['maze', 'maze', 9],
  ['labyrinth', 'maze', 9],
  ['escape', 'maze', 6],
  ['exit', 'maze', 3],
  ['race', 'racer', 8],
  ['racing', 'racer', 8],
  ['racer', 'racer', 8],
  ['beat the other', 'racer', 10],
  ['overtake', 'racer', 7],
  ['rival', 'racer', 6],
  ['lap', 'racer', 4],
  ['grand prix', 'racer', 9],
  ['fly', 'flyer', 7],
  ['flap', 'flyer', 8],
  ['soar', 'flyer', 6],
  ['glide', 'flyer', 6],
  ['flappy', 'flyer', 9],
  ['shoot', 'shooter', 7],
  ['fire', 'shooter', 3],
  ['cannon', 'shooter', 7],
  ['blast', 'shooter', 6],
  ['laser', 'shooter', 4],
  ['battle', 'shooter', 4],
  ['breathe fire', 'shooter', 5],
  ['catch', 'catcher', 8],
  ['falling', 'catcher', 5],
  ['fall', 'catcher', 4],
  ['basket', 'catcher', 4],
  ['collect', 'top-down', 5],
  ['gather', 'top-down', 5],
  ['eat', 'top-down', 5],
  ['find', 'top-down', 4],
  ['pick', 'top-down', 4],
  ['explore', 'top-down', 7],
  ['roam', 'top-down', 6],
  ['sword', 'top-down', 6],
  ['fight', 'top-down', 5],
  ['slay', 'top-down', 6],
  ['quest', 'top-down', 4],
  ['rpg', 'top-down', 9],
  ['medieval', 'top-down', 5],
  ['avoid', 'runner', 6],
  ['dodge', 'runner', 6],
  ['evade', 'runner', 6],
  ['run', 'runner', 6],
  ['jump', 'runner', 4],
  ['hop', 'runner', 4],
  ['dash', 'runner', 5],
  ['endless', 'runner', 7],
  ['runner', 'runner', 9],
  ['platformer', 'platformer', 10],
  ['platform', 'platformer', 7],
  ['puzzle', 'platformer', 7],
  ['solve', 'platformer', 6],
  ['target', 'targets', 8],
  ['basketball', 'targets', 9],
  ['hoop', 'targets', 7],
  ['aim', 'targets', 7],
  ['archery', 'targets', 9],
  ['pop', 'targets', 5],
  ['shooting gallery', 'targets', 10],
  ['shooter', 'shooter', 9],
  ['shoot em up', 'shooter', 10],
  ['catcher', 'catcher', 9],
  ['flyer', 'flyer', 9],
  ['paddles', 'paddles', 9],
];

/** Things a shot at makes a shooting range of, not a battle. */
const AIMED_AT = new Set([
  'bottle',
  'can',
  'balloon',
  'target',
  'bullseye',
  'duck',
  'clay',
  'apple',
  'hoop',
]);

// What a verb makes of the things after it.
const AVOID = new Set([
  'avoid',
  'dodge',
  'evade',
  'escape',
  'flee',
  'outrun',
  'survive',
  'jump',
  'hop',
  'leap',
  'duck',
]);
const FIGHT = new Set([
  'fight',
  'shoot',
  'fire',
  'blast',
  'defeat',
  'battle',
  'attack',
  'slay',
  'zap',
  'stomp',
  'kill',
  'destroy',
  'hit',
  'pop',
  'sink',
  'stop',
  'chase',
  'hunt',
  'smash',
  'squash',
  'bop',
  'whack',
]);
const CATCH = new Set([
  'catch',
  'collect',
  'eat',
  'gather',
  'grab',
  'find',
  'pick',
  'get',
  'rescue',
  'feed',
  'harvest',
  'cook',
  'munch',
  'chomp',
  'pop',
  'light',
  'save',
  'match',
  'flip',
  'spell',
  'deliver',
  'carry',
  'steal',
]);
const RACE = new Set(['race', 'beat', 'outrace', 'overtake', 'outpace']);
const DEFEND = new Set(['defend', 'protect', 'guard']);
const REACH = new Set(['reach', 'get to', 'arrive']);
const PLACE_PREPOSITIONS = new Set([
  'in',
  'on',
  'at',
  'inside',
  'through',
  'across',
  'around',
  'into',
  'to',
  'under',
  'over',
  'near',
  'by',
  'within',
  'along',
]);
const JUMP_OVER = new Set(['over', 'across']);
const WEAPONS = new Set([
  'cannon',
  'laser',
  'arrow',
  'fireball',
  'bullet',
  'snowball',
  'cannonball',
  'bomb',
]);
const COLOURS = new Set(Object.keys(COLOUR_WORDS));
/** Who plays the other side when no one is named: the game itself, never a thing in it. */
const OPPONENTS = new Set(['computer', 'cpu', 'ai', 'bot', 'opponent', 'machine']);
/** Phrases that ask for a second player at the same screen. */
const TWO_PLAYERS = ['two player', '2 player', 'versus', 'vs', 'friend', 'multiplayer', '2p'];
/** Verbs that say the hero is in the air, as against words of the air ("sky", "plane"). */
const FLYING = new Set(['fly', 'flap', 'soar', 'glide']);
/** Words that, said bare at a clause's start or after these, are a verb: "fly a plane". */
const VERB_LEADS = new Set(['to', 'and', 'then', 'can', 'let', 'lets', 'i', 'you', 'we']);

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
  'kid',
  'toddler',
  'gentle',
  'beginner',
  'slower',
  'slow',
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

/** FNV-1a of the prompt as typed, trimmed: a seed for the page's own dice. */
export function seedOf(prompt: string): number {
  let hash = 0x811c9dc5;
  for (const char of prompt.trim()) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

const phraseAt = (bases: string[], index: number, phrase: string) =>
  phrase.split(' ').every((part, k) => bases[index + k] === part);

/** Each core's weight in the prompt: what the player does, then the cores' own words. */
export function coreWeights(terms: Term[]): Map<CoreId, number> {
  const bases = terms.map((t) => t.base);
  const texts = terms.map((t) => t.text);
  const weights = new Map<CoreId, number>();
  const add = (core: CoreId, weight: number) =>
    weights.set(core, (weights.get(core) ?? 0) + weight);
  for (let i = 0; i < terms.length; i++) {
    for (const [phrase, core, weight] of DOINGS) {
      if (!phraseAt(bases, i, phrase) && !phraseAt(texts, i, phrase)) continue;
      // "beat the other snails" is a race; "a beat" or "the beat" is music.
      if (phrase === 'fire' && !terms[i].verb) continue;
      add(core, weight);
    }
    if (
      bases[i] === 'beat' &&
      !['the', 'other', 'your', 'my', 'every', 'all', 'them', 'him', 'her'].includes(
        bases[i + 1] ?? '',
      )
    ) {
      add('rhythm', 6);
    }
  }
  // "shoot the bottles" is a shooting range, "shoot the aliens" a battle.
  if ((weights.get('shooter') ?? 0) > 0 && bases.some((b) => AIMED_AT.has(b))) add('targets', 9);
  const joined = ` ${bases.join(' ')} `;
  for (const { core } of allCores().values()) {
    for (const [word, weight] of Object.entries(core.words)) {
      const hits = word.includes(' ')
        ? joined.includes(` ${word} `)
          ? 1
          : 0
        : bases.filter((b) => b === word).length;
      if (hits > 0) add(core.id, weight * hits * 0.5);
    }
  }
  return weights;
}

const SHOTS = new Set(['shoot', 'fire', 'blast', 'zap']);
const shoots = (terms: Term[]) => terms.some((t) => t.verb && SHOTS.has(t.base));

/** A flyer told to shoot flies free and fires: what it fires is the one named, or its own. */
function armed(core: Core, cast: CastMember[], terms: Term[]): CastMember[] {
  if (core.id !== 'flyer' || !shoots(terms) || cast.some((m) => m.role === 'projectile'))
    return cast;
  const player = cast.find((m) => m.role === 'player');
  const shot = player?.category === 'vehicle' ? 'bullet' : 'fireball';
  return [...cast, member(shot, 'projectile', entryOf(shot))];
}

function pickCore(terms: Term[]): Core {
  const weights = coreWeights(terms);
  // Only things named and nothing done with them: a game of catching them.
  if ([...weights.values()].every((w) => w < 3) && allCores().has('catcher')) {
    const nouns = terms.filter((t) => t.noun).map((t) => entryOf(t.base));
    const things = nouns.filter((e) => e !== undefined && !isBeing(e) && e.category !== 'vehicle');
    if (things.length > 0 && !nouns.some((e) => isBeing(e) || e?.category === 'vehicle'))
      return allCores().get('catcher')!.core;
  }
  // "a dragon flying and shooting": the hero is in the air, and shoots from there.
  const flies = terms.some((t) => t.verb && FLYING.has(t.base));
  if (flies && shoots(terms) && allCores().has('flyer')) return allCores().get('flyer')!.core;
  let best: CoreId | undefined;
  for (const id of CORES) {
    if (!allCores().has(id)) continue;
    if ((weights.get(id) ?? 0) > (best === undefined ? 0 : (weights.get(best) ?? 0))) best = id;
  }
  return (allCores().get(best ?? DEFAULT_CORE) ?? allCores().get(DEFAULT_CORE)!).core;
}

/** A noun of the prompt, with where it stands and what it is. */
interface Noun {
  name: string;
  index: number;
  entry: Entry | undefined;
  colour?: string;
}

/** What a place is called where the word names what is done there. */
const PLACE_NAMES: Record<string, string> = { cooking: 'kitchen', baking: 'bakery' };

/** The place the prompt names: its words, its scenery, and the term indexes it took. */
function placeIn(
  terms: Term[],
): { name: string; scenery: SceneryId; used: Set<number> } | undefined {
  const bases = terms.map((t) => t.base);
  for (let i = 0; i < terms.length; i++) {
    for (const [phrase, scenery] of Object.entries(PLACE_PHRASES)) {
      if (
        phraseAt(bases, i, phrase) ||
        phraseAt(
          terms.map((t) => t.text),
          i,
          phrase,
        )
      ) {
        const length = phrase.split(' ').length;
        return { name: phrase, scenery, used: new Set(Array.from({ length }, (_, k) => i + k)) };
      }
    }
  }
  for (let i = 0; i < terms.length; i++) {
    const word = PLACE_WORDS[terms[i].text] !== undefined ? terms[i].text : bases[i];
    const scenery = PLACE_WORDS[word];
    if (scenery === undefined) continue;
    // A building is a place only where something is in it: "defend the castle" casts it.
    const entry = entryOf(word);
    const placed = terms.slice(Math.max(0, i - 3), i).some((t) => PLACE_PREPOSITIONS.has(t.text));
    if (entry?.category === 'building' && !placed) continue;
    const name = PLACE_NAMES[word] ?? word;
    return { name, scenery, used: new Set([i]) };
  }
  // The kit's own place words ("volcano", "christmas", "haunted"), strong ones first.
  const texts = terms.map((t) => t.text);
  const kitPlace = placeOf(texts) ?? placeOf(bases);
  if (kitPlace === undefined) return undefined;
  const at = terms.findIndex((t) => isPlaceWord(t.text) || isPlaceWord(t.base));
  return { name: texts[at] ?? kitPlace, scenery: kitPlace, used: new Set(at < 0 ? [] : [at]) };
}

/** The terms of phrases that name a kind of game ("tower defence", "two player"). */
function kindPhrases(terms: Term[]): number[] {
  const bases = terms.map((t) => t.base);
  const used: number[] = [];
  for (let i = 0; i < terms.length; i++) {
    for (const [phrase] of DOINGS) {
      const length = phrase.split(' ').length;
      if (length > 1 && entryOf(phrase) === undefined && phraseAt(bases, i, phrase))
        used.push(...Array.from({ length }, (_, k) => i + k));
    }
  }
  return used;
}

/** The nouns a game can cast, compounds joined ("letter tile", "pirate ship"). */
function nounsIn(terms: Term[], used: Set<number>): Noun[] {
  const nouns: Noun[] = [];
  for (let i = 0; i < terms.length; i++) {
    const term = terms[i];
    if (used.has(i) || !castable(term, terms[i - 1])) continue;
    const next = terms[i + 1];
    const pair =
      next !== undefined && !used.has(i + 1) && !next.breakBefore
        ? `${term.base} ${next.base}`
        : '';
    const colour = colourBefore(terms, i);
    if (pair !== '' && entryOf(pair) !== undefined) {
      nouns.push({ name: pair, index: i + 1, entry: entryOf(pair), colour });
      i += 1;
      continue;
    }
    // "pirate ship": the last noun says what it is, the first what kind.
    if (
      next !== undefined &&
      castable(next, term) &&
      !used.has(i + 1) &&
      !next.breakBefore &&
      !GAME_WORDS.has(next.base)
    ) {
      const head = entryOf(next.base);
      const first = entryOf(term.base);
      if (
        head !== undefined &&
        head.category !== 'creature' &&
        head.category !== 'person' &&
        (first === undefined || first.category === 'person' || first.category === 'creature')
      ) {
        if (next.base === 'paddle') {
          nouns.push({ name: term.base, index: i, entry: first, colour });
        } else {
          nouns.push({ name: pair, index: i + 1, entry: { ...head, look: undefined }, colour });
        }
        i += 1;
        continue;
      }
    }
    nouns.push({ name: term.base, index: i, entry: entryOf(term.base), colour });
  }
  return nouns;
}

/** Single words that say what kind of game it is, unless a table knows them as things. */
const KIND_WORDS = new Set(
  DOINGS.map(([phrase]) => phrase).filter((phrase) => !phrase.includes(' ')),
);

function castable(term: Term, previous?: Term): boolean {
  if (GAME_WORDS.has(term.base) || GAME_WORDS.has(term.text) || COLOURS.has(term.text))
    return false;
  if (MOOD_WORDS[term.text] !== undefined && entryOf(term.base) === undefined) return false;
  if (EASY.has(term.text) || HARD.has(term.text)) return false;
  if (OPPONENTS.has(term.base) || OPPONENTS.has(term.text)) return false;
  // "fly a plane", "to race snails": a bare verb leading its clause does, it is not cast.
  if (
    term.verb &&
    !term.noun &&
    term.text === term.base &&
    (term.breakBefore || (previous !== undefined && VERB_LEADS.has(previous.text)))
  )
    return false;
  // "flying", "fired": a verb as used, though a table knows the word as a thing. "coins" after
  // "collecting" is a thing, whatever the tagger says.
  if (term.verb && !term.noun && /(ing|ed)$/.test(term.text)) return false;
  // "a cat eats": a verb after its subject; "doors, keys": a list of things all the same.
  if (
    term.verb &&
    !term.noun &&
    /s$/.test(term.text) &&
    previous?.noun === true &&
    !term.breakBefore
  )
    return false;
  if (entryOf(term.base) !== undefined) return true;
  if (KIND_WORDS.has(term.base) || KIND_WORDS.has(term.text)) return false;
  return term.noun && !term.adjective && term.base.length > 2 && /^[a-z]+$/.test(term.base);
}

/** Two at one screen only where the prompt asks for it; else one against the computer. */
export function playersOf(terms: Term[]): 1 | 2 {
  const texts = terms.map((t) => t.text);
  const bases = terms.map((t) => t.base);
  const two = terms.some((_, i) =>
    TWO_PLAYERS.some((phrase) => phraseAt(texts, i, phrase) || phraseAt(bases, i, phrase)),
  );
  return two ? 2 : 1;
}

function colourBefore(terms: Term[], index: number): string | undefined {
  for (let k = index - 1; k >= Math.max(0, index - 2); k--) {
    const colour = COLOUR_WORDS[terms[k].text];
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/** What the nearest verb (or preposition) of the clause before a noun makes of it. */
function contextOf(
  terms: Term[],
  index: number,
): Role | 'weapon' | 'defended' | 'reached' | undefined {
  for (let k = index - 1; k >= 0 && k >= index - 6; k--) {
    const term = terms[k];
    const base = term.base;
    if (base === 'from' || base === 'against') return 'foe';
    if (base === 'with' && WEAPONS.has(terms[index].base)) return 'weapon';
    if (JUMP_OVER.has(base) && terms[k - 1] !== undefined && AVOID.has(terms[k - 1].base))
      return 'obstacle';
    if (base === 'by' && terms[k - 1]?.text.endsWith('ed')) return 'foe';
    if (DEFEND.has(base) && (term.verb || /ing$/.test(term.text))) return 'defended';
    // Said as a verb: "fire" in "a fire-breathing dragon" is no shot.
    const acted = term.verb || /ing$/.test(term.text);
    if (acted && RACE.has(base)) return 'rival';
    if (acted && REACH.has(base)) return 'reached';
    if (acted && (AVOID.has(base) || FIGHT.has(base))) return 'foe';
    if (acted && CATCH.has(base)) return 'pickup';
    if (term.breakBefore) break;
  }
  return undefined;
}

const isBeing = (entry: Entry | undefined) =>
  entry?.category === 'creature' || entry?.category === 'person';
const canBePlayer = (entry: Entry | undefined) => isBeing(entry) || entry?.category === 'vehicle';

function member(name: string, role: Role, entry: Entry | undefined, colour?: string): CastMember {
  const category = entry?.category ?? 'object';
  const out: CastMember = { name, plural: entry?.plural ?? pluralOf(name), category, role };
  const tint = colour ?? entry?.colour;
  if (tint !== undefined) out.colour = tint;
  if (entry?.shape !== undefined)
    out.shape = role === 'projectile' && entry.shape === 'cannon' ? 'cannonball' : entry.shape;
  if (category === 'creature' || category === 'person') {
    const look = entry?.look ?? buildLook(name.split(' ').at(-1)!, colour);
    out.look = colour === undefined ? look : { ...look, color: colour };
    if (category === 'person' && out.look.body !== 'person')
      out.look = { ...out.look, body: 'person' };
  }
  return out;
}

/** The part each noun plays, by what is done to it and what it is. */
function castOf(core: Core, nouns: Noun[], terms: Term[]): CastMember[] {
  const cast: CastMember[] = [];
  const has = (role: Role) => cast.some((m) => m.role === role);
  const roles = new Map<Noun, Role | undefined>();
  for (const noun of nouns) {
    const context = contextOf(terms, noun.index);
    roles.set(noun, roleFor(core, noun, context));
  }
  // The player: the first being (or vehicle) the prompt is about that nothing is done to, one
  // not known as a foe first ("a crab picking up shells" plays the crab all the same).
  const free = nouns.filter(
    (n) =>
      canBePlayer(n.entry) &&
      (roles.get(n) === undefined ||
        (n.entry?.foe === true && contextOf(terms, n.index) === undefined)),
  );
  const player =
    free.find((n) => !n.entry?.foe) ??
    free[0] ??
    (core.id === 'racer'
      ? nouns.find((n) => canBePlayer(n.entry) && roles.get(n) === 'rival')
      : undefined);
  for (const noun of nouns) {
    let role = roles.get(noun);
    if (noun === player) role = 'player';
    role ??= fallbackRole(core, noun);
    if (cast.some((m) => m.name === noun.name && m.role === role)) continue;
    if (role === 'player' && has('player')) role = fallbackRole(core, noun);
    cast.push(member(noun.name, role, noun.entry, noun.colour));
  }
  return cast;
}

function roleFor(core: Core, noun: Noun, context: ReturnType<typeof contextOf>): Role | undefined {
  const being = isBeing(noun.entry);
  switch (context) {
    case 'foe':
      if (core.id === 'targets') return 'target';
      // What a flyer shoots: its shots, and things to aim at.
      if (core.id === 'flyer' && WEAPONS.has(noun.name)) return 'projectile';
      if (core.id === 'flyer' && AIMED_AT.has(noun.name)) return 'target';
      if (core.id === 'racer' && canBePlayer(noun.entry)) return 'rival';
      return 'foe';
    case 'rival':
      return core.id === 'racer' ? 'rival' : 'foe';
    case 'pickup':
      if (core.id === 'targets' && being) return 'target';
      return being && noun.entry?.foe ? 'foe' : 'pickup';
    case 'obstacle':
      return being ? 'foe' : 'obstacle';
    case 'weapon':
      return 'projectile';
    case 'defended':
    case 'reached':
      return 'goal';
    default:
      if (noun.entry?.foe) return core.id === 'targets' ? 'target' : 'foe';
      return undefined;
  }
}

/** The part of a noun nothing in the prompt points at. */
function fallbackRole(core: Core, noun: Noun): Role {
  const entry = noun.entry;
  if (WEAPONS.has(noun.name) && (core.id === 'shooter' || core.id === 'tower-defence'))
    return 'projectile';
  if (core.id === 'targets')
    return isBeing(entry) || entry?.shape === 'target' || AIMED_AT.has(noun.name)
      ? 'target'
      : 'pickup';
  if (isBeing(entry) || entry?.category === 'vehicle') return core.id === 'racer' ? 'rival' : 'foe';
  if (entry?.category === 'building') return 'goal';
  if (
    entry?.category === 'object' &&
    [
      'crate',
      'log',
      'rock',
      'cactus',
      'barrel',
      'iceBlock',
      'cone',
      'hedge',
      'tyre',
      'pipe',
      'stump',
      'coral',
    ].includes(entry.shape ?? '') &&
    ['runner', 'platformer', 'flyer', 'racer'].includes(core.id)
  )
    return 'obstacle';
  return 'pickup';
}

/** The cast the core needs and the prompt left out: the place's own first, then the core's. */
function fillIn(core: Core, cast: CastMember[], scenery: SceneryId): CastMember[] {
  // Cards, tiles and notes are the core's own, wherever the game is.
  const own = core.id === 'word' || core.id === 'memory' || core.id === 'rhythm';
  const place = own ? undefined : PLACES[scenery as keyof typeof PLACES];
  const byPlace: Partial<Record<Role, string | undefined>> = {
    player: place?.hero,
    foe: place?.enemy,
    pickup: place?.pickup,
    obstacle: place?.obstacle,
  };
  const filled = [...cast];
  for (const [role, fallback] of Object.entries(core.defaults) as [
    Role,
    { name: string; category: CastMember['category'] },
  ][]) {
    if (filled.some((m) => m.role === role)) continue;
    const player = filled.find((m) => m.role === 'player');
    // A racer's rival is another of the player's kind; a place's creature never the player's twin.
    const vehicleFoe =
      role === 'foe' &&
      core.id === 'shooter' &&
      player?.category === 'vehicle' &&
      (player.shape === 'ship' || player.shape === 'boat');
    if ((role === 'rival' || vehicleFoe) && player !== undefined) {
      // The other side's craft flies a darker flag than the player's.
      filled.push({ ...player, role, colour: role === 'foe' ? '#2b2d42' : player.colour });
      continue;
    }
    const local = byPlace[role];
    const name =
      local !== undefined && local !== player?.name && (role !== 'obstacle' || scenery !== 'meadow')
        ? role === 'obstacle'
          ? obstacleName(local)
          : local
        : fallback.name;
    const entry = entryOf(name) ?? { category: fallback.category };
    filled.push(member(name, role, entry));
  }
  return filled;
}

function obstacleName(shape: string): string {
  return shape === 'iceBlock' ? 'ice block' : shape;
}

function difficultyOf(terms: Term[]): Difficulty {
  const easy = terms.some((t) => EASY.has(t.text));
  const hard = terms.some((t) => HARD.has(t.text));
  if (easy === hard) return 'normal';
  return easy ? 'easy' : 'hard';
}

function moodOf(terms: Term[], scenery: SceneryId, core: CoreId): Mood {
  for (const term of terms) {
    const mood = MOOD_WORDS[term.text] ?? MOOD_WORDS[term.base];
    if (mood !== undefined) return mood;
  }
  if (scenery === 'night' || scenery === 'cave') return 'spooky';
  if (core === 'racer' || core === 'shooter') return 'tense';
  if (core === 'memory' || core === 'word') return 'calm';
  return 'cheerful';
}

/** The scenery a core plays best in when the prompt names no place. */
const CORE_SCENERY: Partial<Record<CoreId, SceneryId>> = {
  shooter: 'space',
  targets: 'fair',
  racer: 'track',
  runner: 'sunset',
  flyer: 'sky',
  'tower-defence': 'garden',
  memory: 'indoors',
  word: 'indoors',
  rhythm: 'neon',
  maze: 'castle',
};

function paletteOf(scenery: SceneryId, accent: string | undefined): Palette {
  const place = PLACES[scenery as keyof typeof PLACES];
  const palette = { ...(place?.palette ?? PALETTES.meadow) };
  if (accent !== undefined) palette.accent = accent;
  return palette;
}

/** The placeholders of a core's texts, filled from the cast. */
export function fillText(text: string, cast: CastMember[]): string {
  const of = (role: Role) => cast.find((m) => m.role === role);
  const name = (role: Role, many: boolean, fallback: string) => {
    const found = of(role);
    return found === undefined ? fallback : many ? found.plural : found.name;
  };
  return text
    .replace(/\{(player|hero)\}/g, name('player', false, 'you'))
    .replace(/\{(foes|enemies)\}/g, name('foe', true, 'foes'))
    .replace(/\{foe\}/g, name('foe', false, 'foe'))
    .replace(/\{pickups\}/g, name('pickup', true, 'prizes'))
    .replace(/\{pickup\}/g, name('pickup', false, 'prize'))
    .replace(/\{targets\}/g, name('target', false, 'target'))
    .replace(/\{rivals\}/g, name('rival', true, 'rivals'))
    .replace(/\{goal\}/g, name('goal', false, 'goal'))
    .replace(/\{obstacles\}/g, name('obstacle', true, 'obstacles'));
}

/** A description built from a core, its cast and its place: what a remix rebuilds too. */
export function assemble(
  core: Core,
  cast: CastMember[],
  rest: Pick<GameDescription, 'difficulty' | 'place' | 'mood' | 'seed' | 'title'> & {
    words?: string[];
    players?: 1 | 2;
  },
): GameDescription {
  const players = core.id === 'paddles' ? (rest.players ?? 2) : 1;
  return {
    core: core.id,
    title: rest.title,
    cast,
    controls: {
      scheme: core.controls.scheme,
      touch: fillText(
        players === 1 && core.id === 'paddles'
          ? 'Slide a finger to move your {player}; the computer plays the top'
          : core.controls.touch,
        cast,
      ),
      keys: fillText(core.controls.keys, cast),
    },
    arrivals: core.arrivals(cast),
    interactions: core.interactions(cast),
    goal: { ...core.goal, text: fillText(core.goal.text, cast) },
    difficulty: rest.difficulty,
    place: rest.place,
    mood: rest.mood,
    players,
    words: core.id === 'word' ? (rest.words ?? []) : [],
    seed: rest.seed,
  };
}

/** Where a top-down player is only to keep away from foes, it carries no sword. */
function schemeFor(core: Core, terms: Term[]): Core {
  if (core.id !== 'top-down') return core;
  const fights = terms.some(
    (t) => FIGHT.has(t.base) || ['sword', 'knight', 'rpg', 'medieval', 'slay'].includes(t.base),
  );
  if (fights) return core;
  return {
    ...core,
    controls: {
      ...core.controls,
      scheme: 'steer',
      touch: 'Touch and drag to walk; keep away from the {foes}.',
      keys: 'Keys: arrows or WASD to walk',
    },
    goal: { ...core.goal, text: 'Find all {pickups} and keep away from the {foes}' },
  };
}

export function describePrompt(prompt: string): GameDescription {
  const terms = termsOf(prompt);
  const core = schemeFor(pickCore(terms), terms);
  const place = placeIn(terms);
  const scenery = place?.scenery ?? CORE_SCENERY[core.id] ?? 'meadow';
  const nouns = nounsIn(terms, new Set([...(place?.used ?? []), ...kindPhrases(terms)]));
  const named = armed(core, castOf(core, nouns, terms), terms);
  const cast = fillIn(core, named, scenery);
  const accent = terms
    .map((t, i) =>
      COLOURS.has(t.text) && !nouns.some((n) => n.index === i + 1)
        ? COLOUR_WORDS[t.text]
        : undefined,
    )
    .find((c) => c !== undefined);
  const words = named
    .filter((m) => /^[a-z]{3,8}$/.test(m.name) && m.category !== 'letter')
    .map((m) => m.name.toUpperCase());
  return assemble(core, cast, {
    title: titleOf(core.id, named, place?.name, terms, seedOf(prompt), prompt),
    difficulty: difficultyOf(terms),
    place: { name: place?.name ?? scenery, scenery, palette: paletteOf(scenery, accent) },
    mood: moodOf(terms, scenery, core.id),
    seed: seedOf(prompt),
    words,
    players: playersOf(terms),
  });
}

export { castOf, fillIn, member, nounsIn, paletteOf, pickCore, placeIn, difficultyOf, schemeFor };
export type { Noun };
