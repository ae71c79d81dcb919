// A prompt as terms: each word with its part of speech in context and its base form (a noun
// singular, a verb in the infinitive), read by the compromise tagger.
import nlp from 'compromise';

export interface Term {
  /** The word as typed, lower case, without punctuation. */
  text: string;
  /** Singular for a noun, the infinitive for a verb, else the word. */
  base: string;
  noun: boolean;
  verb: boolean;
  adjective: boolean;
  preposition: boolean;
  person: boolean;
  /** A comma, full stop or "and"/"but"/"while" ends the clause before this word. */
  breakBefore: boolean;
}

/** Plurals the tagger leaves as they are, or makes into verbs out of context. */
const IRREGULAR: Record<string, string> = {
  leaves: 'leaf',
  boxes: 'box',
  fish: 'fish',
  fishes: 'fish',
  seas: 'sea',
  cacti: 'cactus',
  dice: 'die',
  sheep: 'sheep',
  deer: 'deer',
  moose: 'moose',
  octopi: 'octopus',
  octopuses: 'octopus',
  buses: 'bus',
  gnomes: 'gnome',
  slugs: 'slug',
  drums: 'drum',
  bees: 'bee',
  dominoes: 'domino',
  potatoes: 'potato',
  tomatoes: 'tomato',
  axes: 'axe',
  knives: 'knife',
};

const KEEP = new Set([
  'bus',
  'gas',
  'cactus',
  'octopus',
  'asparagus',
  'hummus',
  'glass',
  'moss',
  'chess',
  'grass',
  'boss',
  'class',
  'this',
  'is',
  'was',
  'has',
  'its',
  'us',
  'as',
  'series',
  'species',
  'news',
  'physics',
  'maths',
  'pong',
  'lens',
  'tennis',
  'ice',
  'space',
  'versus',
  'vs',
]);

function singular(word: string, plural: boolean): string {
  if (IRREGULAR[word] !== undefined) return IRREGULAR[word];
  if (KEEP.has(word) || word.length < 4) return word;
  if (!word.endsWith('s') || word.endsWith('ss')) {
    // "geese", "mice": a plural of its own, which the tagger knows.
    const made = plural ? nlp(word).nouns().toSingular().text().toLowerCase() : '';
    return made === '' ? word : made;
  }
  const made = nlp(word).nouns().toSingular().text().toLowerCase();
  if (made !== '' && made !== word) return made;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (/(ch|sh|x|z|ss)es$/.test(word)) return word.slice(0, -2);
  return word.slice(0, -1);
}

/** The plural of a singular noun, as a prompt would write it. */
export function pluralOf(noun: string): string {
  const words = noun.split(' ');
  const last = words.pop()!;
  const irregular = Object.entries(IRREGULAR).find(
    ([plural, one]) => one === last && plural !== last,
  );
  let plural = irregular?.[0] ?? nlp(last).nouns().toPlural().text().toLowerCase();
  if (plural === '' || plural === last)
    plural = /(s|x|z|ch|sh)$/.test(last) ? `${last}es` : `${last}s`;
  return [...words, plural].join(' ');
}

const infinitives = new Map<string, string>();

function infinitive(word: string): string {
  const known = infinitives.get(word);
  if (known !== undefined) return known;
  const made = nlp(word).verbs().toInfinitive().text().toLowerCase() || word;
  infinitives.set(word, made);
  return made;
}

const BREAKS = new Set(['and', 'but', 'while', 'then', 'or', 'so', 'because', 'when']);

/** The prompt's terms, in order. */
export function termsOf(prompt: string): Term[] {
  const text = prompt
    .replace(/[“”"]/g, ' ')
    .replace(/(\w)-(\w)/g, '$1 $2')
    .replace(/\s+/g, ' ')
    .trim();
  if (text === '') return [];
  const terms: Term[] = [];
  let pendingBreak = false;
  let previousPost = '';
  for (const sentence of nlp(text).json() as {
    terms: { text: string; post?: string; pre?: string; tags: string[] }[];
  }[]) {
    pendingBreak = true;
    for (const raw of sentence.terms) {
      const word = raw.text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}']/gu, '')
        .replace(/'s$/, '');
      const tags = new Set(raw.tags);
      if (word === '') continue;
      // "collecting", "fighting": the tagger may call a gerund a noun; its verb is what it says.
      const gerund = /..ing$/.test(word) && !tags.has('Adjective') && infinitive(word) !== word;
      // "doors, hammers, shields": after a comma that ends a plural thing, another plural thing.
      const last = terms.at(-1);
      const listed =
        /s$/.test(word) &&
        tags.has('Verb') &&
        last?.noun === true &&
        last.text !== last.base &&
        /,/.test(previousPost);
      const noun = (tags.has('Noun') || listed) && !tags.has('Pronoun') && !gerund;
      const verb =
        (tags.has('Verb') || gerund) && !listed && !tags.has('Auxiliary') && !tags.has('Copula');
      const breakBefore = pendingBreak || BREAKS.has(word) || /[,;:.!?(]/.test(raw.pre ?? '');
      terms.push({
        text: word,
        base: noun ? singular(word, tags.has('Plural') || listed) : verb ? infinitive(word) : word,
        noun,
        verb,
        adjective: tags.has('Adjective'),
        preposition: tags.has('Preposition'),
        person: tags.has('Person') || tags.has('Actor'),
        breakBefore,
      });
      pendingBreak = /[,;:.!?)]/.test(raw.post ?? '');
      previousPost = raw.post ?? '';
    }
  }
  return terms;
}
