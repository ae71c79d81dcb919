/*
 * Checks that a player's free text is turned into a sensible game description, and that a change
 * request alters such a description without disturbing the rest. A table of prompts drives the
 * main tests: each row goes through describeGame, the resulting cast is flattened to name,
 * category and role, and the row's expectations are compared with that. Titles go through one
 * shared fault finder, which returns a list so that a failure names what is wrong. The remix tests
 * start from a single description built up front and compare each result with it. Rows whose core
 * is not in the registry are skipped, so the registry has to be filled by the time the tests are
 * collected.
 */
import { QUICK_PROMPTS } from '../../../screens/components/chat/quickPrompts';
import { CATEGORIES, CORES, ROLES, SCENERIES, type CastMember, type CoreId } from '../description';
import { describeGame, remixGame } from '../index';
import { allCores } from '../registry';

/**
 * The order of the three parts matters: summary builds its arrays in the same order, and the two
 * are compared element by element.
 */
type Cast = [name: string, category: CastMember['category'], role: CastMember['role']][];

/**
 * An optional field that is left out is either not checked or falls back to a default, so a row
 * pins only what its prompt makes clear.
 */
interface Row {
  prompt: string;
  core: CoreId;
  /** Members the description must hold (others may follow, from the place or the core). */
  cast: Cast;
  /**
   * Leaving this out means the scenery goes unchecked, not that the game has none.
   */
  scenery?: string;
  /**
   * The exact title, for the few rows that pin one; every row that runs still has its title
   * checked by titleFaults.
   */
  title?: string;
  /** Players at the screen: one unless the row says two. */
  players?: 1 | 2;
  /** Words of the prompt that are no cast member ("computer", "fly" as a verb). */
  uncast?: string[];
}

/** Free prompts of a player's own, one or more for every core and every role. */
const PROMPTS: Row[] = [
  {
    prompt: 'a hamster in a kitchen avoiding the cat',
    core: 'runner',
    cast: [
      ['hamster', 'creature', 'player'],
      ['cat', 'creature', 'foe'],
    ],
    scenery: 'indoors',
    title: "Hamster's Kitchen Dash",
  },
  {
    prompt: 'a penguin dodging snowballs on the ice',
    core: 'runner',
    cast: [
      ['penguin', 'creature', 'player'],
      ['snowball', 'object', 'foe'],
    ],
    scenery: 'ice',
  },
  {
    prompt: 'a robot jumping over crates in the city',
    core: 'runner',
    cast: [
      ['robot', 'creature', 'player'],
      ['crate', 'object', 'obstacle'],
    ],
    scenery: 'city',
  },
  {
    prompt: 'a puzzle platformer where a cat collects gems',
    core: 'platformer',
    cast: [
      ['cat', 'creature', 'player'],
      ['gem', 'object', 'pickup'],
    ],
  },
  {
    prompt: 'a knight fighting goblins in a castle to find keys',
    core: 'top-down',
    cast: [
      ['knight', 'person', 'player'],
      ['goblin', 'person', 'foe'],
      ['key', 'object', 'pickup'],
    ],
    scenery: 'castle',
  },
  {
    prompt: 'a snake that eats apples',
    core: 'top-down',
    cast: [
      ['snake', 'creature', 'player'],
      ['apple', 'food', 'pickup'],
    ],
  },
  {
    prompt: 'a bee collecting flowers in a garden',
    core: 'top-down',
    cast: [
      ['bee', 'creature', 'player'],
      ['flower', 'plant', 'pickup'],
    ],
    scenery: 'garden',
  },
  {
    prompt: 'a pirate ship battle with cannons on the high seas',
    core: 'shooter',
    cast: [
      ['pirate ship', 'vehicle', 'player'],
      ['cannon', 'object', 'projectile'],
    ],
    scenery: 'sea',
  },
  {
    prompt: 'a spaceship shooting asteroids',
    core: 'shooter',
    cast: [
      ['spaceship', 'vehicle', 'player'],
      ['asteroid', 'object', 'foe'],
    ],
    scenery: 'space',
  },
  {
    prompt: 'shoot the bottles at the fair',
    core: 'targets',
    cast: [['bottle', 'object', 'target']],
    scenery: 'fair',
  },
  {
    prompt: 'archery: hit the bullseye',
    core: 'targets',
    cast: [['bullseye', 'object', 'target']],
  },
  {
    prompt: 'a cooking game catching falling tomatoes',
    core: 'catcher',
    cast: [['tomato', 'food', 'pickup']],
    scenery: 'indoors',
    title: 'Kitchen Tomato Catch',
  },
  {
    prompt: 'catch the falling stars and dodge the rocks',
    core: 'catcher',
    cast: [
      ['star', 'object', 'pickup'],
      ['rock', 'object', 'foe'],
    ],
  },
  {
    prompt: 'lanterns in a foggy harbour',
    core: 'catcher',
    cast: [['lantern', 'object', 'pickup']],
    scenery: 'waterside',
  },
  {
    prompt: 'snail racing: beat the other snails on the race track',
    core: 'racer',
    cast: [
      ['snail', 'creature', 'player'],
      ['snail', 'creature', 'rival'],
    ],
    scenery: 'track',
  },
  {
    prompt: 'race a red car against the blue trucks',
    core: 'racer',
    cast: [
      ['car', 'vehicle', 'player'],
      ['truck', 'vehicle', 'rival'],
    ],
  },
  {
    prompt: 'a drum rhythm game',
    core: 'rhythm',
    cast: [['drum', 'object', 'pickup']],
  },
  {
    prompt: 'dance to the beat with a penguin',
    core: 'rhythm',
    cast: [['penguin', 'creature', 'player']],
  },
  {
    prompt: 'a word game with letter tiles',
    core: 'word',
    cast: [['letter tile', 'letter', 'pickup']],
  },
  {
    prompt: 'tower defence with gnomes protecting the vegetable patch from slugs',
    core: 'tower-defence',
    cast: [
      ['gnome', 'creature', 'player'],
      ['slug', 'creature', 'foe'],
    ],
    scenery: 'garden',
  },
  {
    prompt: 'defend the castle from zombies',
    core: 'tower-defence',
    cast: [
      ['castle', 'building', 'goal'],
      ['zombie', 'person', 'foe'],
    ],
  },
  {
    prompt: 'two-player pong with frog paddles',
    core: 'paddles',
    cast: [['frog', 'creature', 'player']],
    players: 2,
  },
  {
    prompt: 'pong against the computer',
    core: 'paddles',
    cast: [['ball', 'object', 'projectile']],
    uncast: ['computer'],
  },
  {
    prompt: 'air hockey versus a friend',
    core: 'paddles',
    cast: [],
    players: 2,
    uncast: ['friend'],
  },
  {
    prompt: 'fly a plane',
    core: 'flyer',
    cast: [['plane', 'vehicle', 'player']],
    uncast: ['fly'],
  },
  {
    prompt: 'a dragon flying and shooting fireballs at knights',
    core: 'flyer',
    cast: [
      ['dragon', 'creature', 'player'],
      ['fireball', 'object', 'projectile'],
      ['knight', 'person', 'foe'],
    ],
  },
  {
    prompt: 'fly a jet and shoot the balloons',
    core: 'flyer',
    cast: [
      ['jet', 'vehicle', 'player'],
      ['balloon', 'object', 'target'],
      ['bullet', 'object', 'projectile'],
    ],
    uncast: ['fly'],
  },
  {
    prompt: 'escape the haunted library maze',
    core: 'maze',
    cast: [],
    scenery: 'indoors',
  },
  {
    prompt: 'a ghost in a maze collecting candles',
    core: 'maze',
    cast: [
      ['ghost', 'creature', 'player'],
      ['candle', 'object', 'pickup'],
    ],
  },
  {
    prompt: 'a fire-breathing dragon flying over the castle',
    core: 'flyer',
    cast: [['dragon', 'creature', 'player']],
  },
  {
    prompt: 'a bird flapping through pipes',
    core: 'flyer',
    cast: [
      ['bird', 'creature', 'player'],
      ['pipe', 'object', 'obstacle'],
    ],
  },
  {
    prompt: 'a submarine avoiding jellyfish in the deep sea',
    core: 'runner',
    cast: [
      ['submarine', 'vehicle', 'player'],
      ['jellyfish', 'creature', 'foe'],
    ],
    scenery: 'sea',
  },
  {
    prompt: 'a witch catching falling potions',
    core: 'catcher',
    cast: [
      ['witch', 'person', 'player'],
      ['potion', 'object', 'pickup'],
    ],
  },
  {
    prompt: 'two players racing snowmobiles',
    core: 'racer',
    cast: [
      ['snowmobile', 'vehicle', 'player'],
      ['snowmobile', 'vehicle', 'rival'],
    ],
  },
  {
    prompt: 'a frog hopping across a busy road',
    core: 'runner',
    cast: [['frog', 'creature', 'player']],
  },
  {
    prompt: 'match the pairs of ocean animals',
    core: 'memory',
    cast: [['animal', 'creature', 'pickup']],
    uncast: ['match', 'pair'],
  },
  {
    prompt: 'spell words with alphabet blocks',
    core: 'word',
    cast: [['alphabet block', 'letter', 'pickup']],
  },
  {
    prompt: 'defend the beehive from wasps',
    core: 'tower-defence',
    cast: [
      ['beehive', 'building', 'goal'],
      ['wasp', 'creature', 'foe'],
    ],
  },
  {
    prompt: 'a pixel knight jumping between platforms to reach the flag',
    core: 'platformer',
    cast: [
      ['knight', 'person', 'player'],
      ['flag', 'object', 'goal'],
    ],
    uncast: ['pixel'],
  },
  {
    prompt: 'a haunted house maze escaping ghosts',
    core: 'maze',
    cast: [['ghost', 'creature', 'foe']],
    scenery: 'indoors',
  },
  {
    prompt: 'a basketball shooting game',
    core: 'targets',
    cast: [['basketball', 'object', 'pickup']],
  },
  {
    prompt: 'catch the doors, hammers, shields',
    core: 'catcher',
    cast: [
      ['door', 'object', 'pickup'],
      ['hammer', 'object', 'pickup'],
      ['shield', 'object', 'pickup'],
    ],
  },
  {
    prompt: 'a memory game with animal cards',
    core: 'memory',
    cast: [['animal card', 'object', 'pickup']],
  },
];

/**
 * Drops the other member fields, such as plural and look, so that rows can be compared by deep
 * equality without spelling those out.
 */
const summary = (cast: CastMember[]) => cast.map((m) => [m.name, m.category, m.role]);

/** A title as the rules want it: whole words, short, never ending on a little word or a comma. */
function titleFaults(title: string): string[] {
  // Faults are collected rather than asserted here, so comparing the result with an empty array
  // prints every broken rule at once.
  const faults: string[] = [];
  // A title of exactly 32 characters still passes; 33 is a fault.
  if (title.length > 32) faults.push('too long');
  // Trailing spaces after a comma, semicolon or colon do not hide it, while the ellipsis counts
  // only as the very last character.
  if (/[,;:]\s*$|…$/.test(title)) faults.push('ends on a comma or is cut');
  // Lower-casing lets the list match title case: "Escape From A" ends on "a" and is reported.
  const last = title.split(' ').at(-1)!.toLowerCase();
  if (['a', 'an', 'the', 'in', 'on', 'of', 'with', 'to', 'at', 'from', 'and', 'for'].includes(last))
    faults.push(`ends on "${last}"`);
  return faults;
}

// The loop runs while tests are being collected, so every row becomes a test of its own and one
// failing prompt does not hide the others.
describe('a free prompt', () => {
  for (const row of PROMPTS) {
    // A core another part of the work has not brought yet cannot be chosen.
    const run = allCores().has(row.core) ? test : test.skip;
    // JSON.stringify puts the prompt in quotes, which keeps it apart from the rest of the test
    // name.
    run(`${JSON.stringify(row.prompt)} plays as ${row.core}`, () => {
      const game = describeGame(row.prompt);
      expect(game.core).toBe(row.core);
      // Order is ignored and extra members are allowed. An empty cast, as in the air hockey row,
      // therefore passes with whatever the core supplies. The snail row lists the same name twice
      // with different roles, so both the player and the rival must be present.
      expect(summary(game.cast)).toEqual(expect.arrayContaining(row.cast));
      if (row.scenery !== undefined) expect(game.place.scenery).toBe(row.scenery);
      if (row.title !== undefined) expect(game.title).toBe(row.title);
      expect(titleFaults(game.title)).toEqual([]);
      // Every core's own needs are met: one player (two for the paddles), a goal, its texts.
      const players = game.cast.filter((m) => m.role === 'player');
      // A core with a default player must end up with exactly one player member. For a core
      // without one, the count is compared with itself, which always holds, and the next assertion
      // sets the limit: none or one. The non-null assertion on the lookup holds because rows with
      // an unregistered core are skipped.
      expect(players.length).toBe(
        allCores().get(row.core)!.core.defaults.player ? 1 : players.length,
      );
      // Holds for two-player games too: the cast has at most one member in the player role, while
      // game.players counts the people at the screen. Two-player pong with frogs has one frog
      // member and players 2.
      expect(players.length).toBeLessThanOrEqual(1);
      expect(game.players).toBe(row.players ?? 1);
      // Names are compared whole, so a row must list the form the reader would have produced, such
      // as "pair" for "pairs".
      for (const word of row.uncast ?? []) {
        expect(game.cast.map((m) => m.name)).not.toContain(word);
      }
      // A brace in a text shown to the player would point to a template slot that was never filled
      // in.
      for (const text of [game.goal.text, game.controls.touch, game.controls.keys]) {
        expect(text).not.toMatch(/[{}]/);
      }
    });
  }

  // This examines the table itself, not the reader. Sets are compared both ways, so adding a core,
  // role or category to the lists fails here until some row uses it. Skipped rows still count.
  test('the table reaches every core and every role, and casts every category', () => {
    expect(new Set(PROMPTS.map((row) => row.core))).toEqual(new Set(CORES));
    const cast = PROMPTS.flatMap((row) => row.cast);
    expect(new Set(cast.map(([, , role]) => role))).toEqual(new Set(ROLES));
    expect(new Set(cast.map(([, category]) => category))).toEqual(new Set(CATEGORIES));
  });

  test('is read the same way every time, and a little change is another game', () => {
    // Two calls with the same text must agree in full, which rules out random choices and state
    // carried over from one call to the next.
    for (const { prompt } of PROMPTS) expect(describeGame(prompt)).toEqual(describeGame(prompt));
    // The prompts differ by one word, and that alone must change the seed.
    expect(describeGame('a cat in space').seed).not.toBe(describeGame('a dog in space').seed);
  });

  test('names are the prompt’s own nouns, singular and lower case, and survive JSON', () => {
    // Mixes upper case with irregular plurals, so cutting off a final "s" is not enough: "GEESE"
    // has to become "goose" and "MICE" "mouse".
    const game = describeGame('Three GEESE chasing the MICE through the Kitchen');
    // The mouse must be a foe because it is being chased, while the role of the goose is left
    // open.
    expect(summary(game.cast)).toEqual(
      expect.arrayContaining([
        ['goose', 'creature', expect.any(String)],
        ['mouse', 'creature', 'foe'],
      ]),
    );
    expect(game.cast.find((m) => m.name === 'goose')?.plural).toBe('geese');
    expect(game.place.scenery).toBe('indoors');
    // A round trip would alter a Map, a Date or NaN, so the description must be plain data. Keys
    // holding undefined are dropped by JSON, but toEqual ignores that difference.
    expect(JSON.parse(JSON.stringify(game))).toEqual(game);
  });

  test('a noun no table knows is an object, never a creature', () => {
    const game = describeGame('a fox catching glorbs');
    expect(summary(game.cast)).toEqual(
      expect.arrayContaining([
        ['fox', 'creature', 'player'],
        ['glorb', 'object', 'pickup'],
      ]),
    );
    // The optional chaining would also give undefined if the member were missing; the assertion
    // before it has already shown that "glorb" is in the cast.
    expect(game.cast.find((m) => m.name === 'glorb')?.look).toBeUndefined();
  });

  test('every scenery a place maps to is one the engine paints', () => {
    for (const prompt of [
      'a cat in the harbour',
      'a cat on the high seas',
      'a cat in the kitchen',
      'a cat on the race track',
      'a cat in the vegetable patch',
      'a cat in the swamp',
    ]) {
      // Only membership is checked here; which scenery a given place should get is pinned by the
      // prompt table.
      expect(SCENERIES).toContain(describeGame(prompt).place.scenery);
    }
  });

  test('the quick prompts each get a core of their own', () => {
    // Compared as a whole array, so adding, removing or reordering a quick prompt means updating
    // this list as well.
    expect(QUICK_PROMPTS.map((chip) => describeGame(chip.prompt).core)).toEqual([
      'shooter',
      'platformer',
      'top-down',
      'runner',
      'targets',
    ]);
  });

  test.each([
    ['', 'runner'],
    ['something fun', 'runner'],
    ['!!!', 'runner'],
  ])('%j, naming nothing, still makes a game', (prompt, core) => {
    // With no noun to go on, the reader falls back to the runner core, and the cast still has to
    // contain a player.
    const game = describeGame(prompt);
    expect(game.core).toBe(core);
    expect(game.cast.some((m) => m.role === 'player')).toBe(true);
    expect(titleFaults(game.title)).toEqual([]);
  });
});

describe('a title', () => {
  test.each([
    'Cooking game: catch the falling tomatoes in the kitchen before the cat eats them all',
    'escape from a maze in a',
    'a very very long prompt about a supercalifragilistic extraordinarily magnificent capybara orchestra, with',
  ])('of %j is whole words that end well', (prompt) => {
    const { title } = describeGame(prompt);
    expect(titleFaults(title)).toEqual([]);
    // The possessive ending is removed first, because "Hamster's" would not be found in a prompt
    // that says "hamster".
    for (const word of title.replace(/'s\b/g, '').split(' ')) {
      // Title words may come only from the prompt or from the fixed list of closing words. The
      // search is by substring in one lower-case string, so the singular "Tomato" is found inside
      // "tomatoes".
      expect(
        `${prompt} dash quest catch maze race battle shootout leap defence duel flight match words beat`.toLowerCase(),
      ).toContain(word.toLowerCase());
    }
  });
});

describe('a remix', () => {
  // Built once and shared by the tests in this block, so remixGame must not modify the game it is
  // given. If it did, one row's change would leak into the next and the comparisons with the
  // earlier game would lose their meaning.
  const earlier = describeGame('a hamster in a kitchen avoiding the cat');

  test.each<[string, (game: ReturnType<typeof remixGame>) => void]>([
    [
      'add a dragon',
      (game) => expect(summary(game.cast)).toContainEqual(['dragon', 'creature', 'foe']),
    ],
    [
      'add tomatoes to catch',
      (game) => expect(summary(game.cast)).toContainEqual(['tomato', 'food', 'pickup']),
    ],
    ['make it harder', (game) => expect(game.difficulty).toBe('hard')],
    ['move it to the harbour', (game) => expect(game.place.scenery).toBe('waterside')],
    [
      'play as a rabbit',
      (game) => {
        // The rabbit has to replace the hamster rather than join it, and the next check makes sure
        // the hamster has not stayed on in another role.
        expect(game.cast.filter((m) => m.role === 'player').map((m) => m.name)).toEqual(['rabbit']);
        expect(game.cast.some((m) => m.name === 'hamster')).toBe(false);
      },
    ],
    ['no more cats', (game) => expect(game.cast.some((m) => m.name === 'cat')).toBe(false)],
    ['make it spooky', (game) => expect(game.mood).toBe('spooky')],
    [
      'make it red',
      (game) => expect(game.place.palette.accent).not.toBe(earlier.place.palette.accent),
    ],
  ])('%j changes only that', (change, check) => {
    const game = remixGame(earlier, change);
    check(game);
    // None of these changes names another kind of game, so the core has to stay what the first
    // prompt gave.
    expect(game.core).toBe('runner');
    // A direct remix keeps the title as it is; the "(Remix)" ending appears only when a whole
    // remix prompt is read by describeGame.
    expect(game.title).toBe(earlier.title);
    // The rest stays: the hamster plays on, unless the change said otherwise.
    if (!change.startsWith('play as')) {
      expect(game.cast.find((m) => m.role === 'player')?.name).toBe('hamster');
    }
  });

  // Kept apart from the changes above, because these are meant to replace the core, which those
  // rows require to stay "runner".
  const coreChanges: [string, CoreId][] = [
    ['make it a race', 'racer'],
    ['turn it into a maze', 'maze'],
    ['make it a shooter', 'shooter'],
    ['make it a memory game', 'memory'],
  ];
  for (const [change, core] of coreChanges) {
    const run = allCores().has(core) ? test : test.skip;
    run(`${JSON.stringify(change)} changes the core to ${core} and keeps the cast`, () => {
      const game = remixGame(earlier, change);
      expect(game.core).toBe(core);
      // Only the hamster is pinned; the cat's role in the new core is left open.
      expect(summary(game.cast)).toEqual(
        expect.arrayContaining([['hamster', 'creature', 'player']]),
      );
      // The whole place is compared, palette included, so switching the core may not repaint the
      // scene.
      expect(game.place).toEqual(earlier.place);
    });
  }

  test('a remix prompt is the earlier game with its change, named after the first game', () => {
    const prompt =
      'Remix this earlier game: Remix this earlier game: a hamster in a kitchen avoiding the cat Change: add a dragon\nChange: make it harder';
    const game = describeGame(prompt);
    // The prompt wraps the first game twice, yet the ending is added only once: "Hamster's Kitchen
    // Dash (Remix)".
    expect(game.title).toBe(`${earlier.title} (Remix)`);
    // This comes from the second change and the dragon below from the first, so both must be
    // applied, whether a space or a line break stands before "Change:".
    expect(game.difficulty).toBe('hard');
    expect(summary(game.cast)).toEqual(
      expect.arrayContaining([
        ['hamster', 'creature', 'player'],
        ['cat', 'creature', 'foe'],
        ['dragon', 'creature', 'foe'],
      ]),
    );
  });
});
