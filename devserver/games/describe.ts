// From a prompt to its game's description. For now today's chooser reads the prompt and a core
// whose words weigh most in it can take over; the cast is the chooser's.
import { chooseGame, genreFor, remixParts, wordsOf } from './chooser';
import type { Core } from './core';
import type { CastMember, CoreId, GameDescription } from './description';
import { DEFAULT_CORE, allCores } from './registry';

/**
 * Read in three ways: to find the core for a genre, to keep these cores out of the weighing, and
 * to tell whether the chooser's own texts fit.
 */
const CORE_OF_GENRE: Record<string, CoreId> = {
  'endless-runner': 'runner',
  'puzzle-platformer': 'platformer',
  'medieval-adventure': 'top-down',
  'space-shooter': 'shooter',
  'target-shooting': 'targets',
};

/**
 * Finds the core whose words weigh most in the prompt, or undefined when none occurs. Single words
 * count each time they appear, a phrase once: "letter tiles" gives the word core 3 + 2 + 5 = 10 if
 * both words come through wordsOf unchanged.
 */
function weighed(prompt: string): { core: Core; weight: number } | undefined {
  const words = wordsOf(prompt);
  const joined = ` ${words.join(' ')} `;
  let best: { core: Core; weight: number } | undefined;
  for (const { core } of allCores().values()) {
    if (Object.values(CORE_OF_GENRE).includes(core.id)) continue;
    let weight = 0;
    for (const [word, value] of Object.entries(core.words)) {
      // The spaces around both sides make a phrase match whole words only.
      if (word.includes(' ')) weight += joined.includes(` ${word} `) ? value : 0;
      else weight += words.filter((w) => w === word).length * value;
    }
    // Strictly greater, so on a tie the core listed first in the registry stays.
    if (weight > (best?.weight ?? 0)) best = { core, weight };
  }
  return best;
}

function titleOf(prompt: string): string {
  const words = prompt.replace(/\s+/g, ' ').trim().split(' ').slice(0, 5);
  const title = words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
  // A blank prompt splits into one empty word, which leaves an empty title and brings in the
  // fallback.
  return title || 'Untitled Game';
}

export function describeGame(prompt: string): GameDescription {
  const settings = chooseGame(prompt, titleOf(remixParts(prompt)?.earlier ?? prompt));
  const other = weighed(prompt);
  // One mention of "tile" weighs 2 and leaves the choice to the genre; one of "word" weighs 3 and
  // is enough.
  const coreId =
    other !== undefined && other.weight >= 3
      ? other.core.id
      : (CORE_OF_GENRE[genreFor(prompt).id] ?? DEFAULT_CORE);
  const core = (allCores().get(coreId) ?? allCores().get(DEFAULT_CORE)!).core;
  const category = (body: string): CastMember['category'] =>
    body === 'person' ? 'person' : 'creature';
  const cast: CastMember[] = [
    {
      name: settings.hero.name,
      plural: settings.hero.plural,
      category: category(settings.hero.look.body),
      role: 'player',
      look: settings.hero.look,
    },
    {
      name: settings.enemy.name,
      plural: settings.enemy.plural,
      category: category(settings.enemy.look.body),
      role: 'foe',
      look: settings.enemy.look,
    },
    {
      name: settings.pickup.name,
      plural: settings.pickup.plural,
      category: 'object',
      role: 'pickup',
      shape: settings.pickup.shape,
      colour: settings.pickup.color,
    },
    {
      name: settings.obstacle.name,
      plural: settings.obstacle.plural,
      category: 'object',
      role: 'obstacle',
      shape: settings.obstacle.shape,
    },
  ];
  // True when the core is the one the chooser's genre maps to. Only then do the chooser's how-to
  // and goal line describe this game; otherwise the core's own texts are used.
  const legacy = core.id === CORE_OF_GENRE[settings.genre];
  return {
    core: core.id,
    title: settings.title,
    cast,
    controls: legacy ? { scheme: core.controls.scheme, ...settings.howTo } : { ...core.controls },
    arrivals: core.arrivals(cast),
    interactions: core.interactions(cast),
    goal: { ...core.goal, text: legacy ? settings.goal : core.goal.text },
    difficulty: settings.difficulty,
    place: { name: settings.scenery, scenery: settings.scenery, palette: settings.palette },
    mood: 'cheerful',
    players: core.id === 'paddles' ? 2 : 1,
    words: [],
    seed: settings.seed,
  };
}

/**
 * The later spread wins, so the cast, goal and seed come from the new prompt. The title is set
 * last, or the one made from the remix prompt would replace it.
 */
export function remixGame(earlier: GameDescription, change: string): GameDescription {
  return {
    ...earlier,
    ...describeGame(`Remix this earlier game: ${earlier.title}\nChange: ${change}`),
    title: earlier.title,
  };
}
