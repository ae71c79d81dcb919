import { titleFromPrompt } from '../builds';
import { chooseGame } from './chooser';
import { creature, pickup } from './kit/paint';
import { sideScene, prop } from './kit/scenery';
import type { GameSettings, Look, Scenery } from './kit/types';
import { CREATURES, PICKUPS } from './looks';
import { PLACES } from './places';

/** What a free prompt's game is: its genre, place, cast, obstacle and difficulty. */
function summary(game: GameSettings) {
  return {
    genre: game.genre,
    scenery: game.scenery,
    hero: game.hero.name,
    enemy: game.enemy.name,
    pickup: game.pickup.shape,
    obstacle: game.obstacle.shape,
    difficulty: game.difficulty,
  };
}

describe('a free prompt', () => {
  test.each([
    [
      'a frog that jumps over logs in a swamp, hard',
      ['endless-runner', 'swamp', 'frog', 'mosquito', 'orb', 'log', 'hard'],
    ],
    [
      'calm underwater garden where I collect pearls',
      ['medieval-adventure', 'underwater', 'diver', 'jellyfish', 'pearl', 'coral', 'easy'],
    ],
    [
      'a dragon collecting gems in a cave',
      ['medieval-adventure', 'cave', 'dragon', 'bat', 'gem', 'rock', 'normal'],
    ],
    [
      'a bear who gathers honey in the forest',
      ['medieval-adventure', 'forest', 'bear', 'wolf', 'honey', 'stump', 'normal'],
    ],
    [
      'a robot collecting batteries in the city',
      ['medieval-adventure', 'city', 'robot', 'goblin', 'battery', 'cone', 'normal'],
    ],
    [
      'a crab picking up shells on the beach',
      ['medieval-adventure', 'beach', 'crab', 'goblin', 'shell', 'rock', 'normal'],
    ],
    [
      'a penguin dodging snowballs on the ice',
      ['endless-runner', 'ice', 'penguin', 'snowball', 'star', 'iceBlock', 'normal'],
    ],
    [
      'shoot the asteroids as an astronaut in space',
      ['space-shooter', 'space', 'astronaut', 'asteroid', 'star', 'rock', 'normal'],
    ],
    [
      'a knight exploring a haunted castle to find keys',
      ['medieval-adventure', 'castle', 'knight', 'skeleton', 'key', 'barrel', 'normal'],
    ],
    [
      'solve puzzles as a snail in the desert',
      ['puzzle-platformer', 'desert', 'snail', 'scorpion', 'drop', 'cactus', 'normal'],
    ],
    [
      'a wombat who races through the jungle collecting bananas, easy',
      ['endless-runner', 'jungle', 'wombat', 'snake', 'fruit', 'log', 'easy'],
    ],
    [
      'pop the balloons at the fair',
      ['target-shooting', 'fair', 'hero', 'balloon', 'star', 'barrel', 'normal'],
    ],
    [
      'a turtle hopping over barrels in the clouds',
      ['endless-runner', 'sky', 'turtle', 'crow', 'feather', 'barrel', 'normal'],
    ],
    ['a fox in the lava land', ['endless-runner', 'lava', 'fox', 'slime', 'gem', 'rock', 'normal']],
    [
      'a wombat who shoots lasers at aliens in space',
      ['space-shooter', 'space', 'wombat', 'alien', 'star', 'rock', 'normal'],
    ],
  ])('%j plays as it says', (prompt, expected) => {
    const [genre, scenery, hero, enemy, pickupShape, obstacle, difficulty] = expected;
    expect(summary(chooseGame(prompt, 'T'))).toEqual({
      genre,
      scenery,
      hero,
      enemy,
      pickup: pickupShape,
      obstacle,
      difficulty,
    });
  });

  test.each(['a zorblat that jumps over rocks', 'dodge the glorbs as a tiny quibbit'])(
    '%j draws a creature no table knows from parts of its own',
    (prompt) => {
      const game = chooseGame(prompt, 'T');
      expect(CREATURES[game.hero.name]).toBeUndefined();
      expect(game.hero.look.features?.length).toBeGreaterThan(0);
      for (const [name, entry] of Object.entries(CREATURES)) {
        expect([name, game.hero.look]).not.toEqual([name, entry.look]);
      }
      // Always the same drawing for the same word, and another for another word.
      expect(chooseGame(prompt, 'T').hero.look).toEqual(game.hero.look);
      expect(chooseGame(prompt.replace(/zorblat|quibbit/, 'snorkin'), 'T').hero.look).not.toEqual(
        game.hero.look,
      );
    },
  );

  test('names a creature it builds in the goal', () => {
    expect(chooseGame('dodge the glorbs as a tiny quibbit', 'T').goal).toContain('glorbs');
  });
});

describe('a remix', () => {
  const FROG = 'a frog that jumps over logs in a swamp, hard';
  const remix = (earlier: string, change: string) =>
    summary(chooseGame(`Remix this earlier game: ${earlier}\nChange: ${change}`, 'T'));
  const frog = summary(chooseGame(FROG, 'T'));

  test.each([
    ['make it easier', { difficulty: 'easy' }],
    ['give the frog a jetpack', {}],
    ['replace the frog with a turtle', { hero: 'turtle' }],
    ['set it in a cave', { scenery: 'cave', enemy: 'bat', pickup: 'gem' }],
    ['collect pearls instead of fireflies', { pickup: 'pearl' }],
    ['add crocodiles to dodge', { enemy: 'crocodile' }],
    ['make it a puzzle platformer', { genre: 'puzzle-platformer' }],
    ['jump over rocks instead', { obstacle: 'rock' }],
  ])('"%s" changes only what it names', (change, changed) => {
    expect(remix(FROG, change)).toEqual({ ...frog, ...changed });
  });

  test('reads an earlier game known only by its title and description', () => {
    expect(
      remix('Frog Swamp Jump: Jump over logs in a murky swamp', 'make the hero a cat, harder'),
    ).toMatchObject({ genre: 'endless-runner', scenery: 'swamp', hero: 'cat', difficulty: 'hard' });
  });

  test('keeps what the earlier prompt named when the place changes', () => {
    expect(remix('a dragon collecting gems in a cave', 'move it under the sea')).toEqual({
      ...summary(chooseGame('a dragon collecting gems in a cave', 'T')),
      scenery: 'underwater',
      enemy: 'jellyfish',
      obstacle: 'coral',
    });
  });

  test.each([
    ['a frog that jumps over logs in a swamp, hard', 'Frog That Jumps Over Logs In (Remix)'],
    ['Frog Swamp Jump: Jump over logs in a murky swamp', 'Frog Swamp Jump (Remix)'],
    [
      'a supercalifragilistic extraordinarily magnificent capybara orchestra',
      'Supercalifragilistic Extraordin… (Remix)',
    ],
  ])('of %j is named after the game it remixes', (earlier, title) => {
    expect(titleFromPrompt(`Remix this earlier game: ${earlier}\nChange: make it harder`)).toBe(
      title,
    );
  });

  test('of a remix, folded into one line, keeps both changes', () => {
    const twice = `Remix this earlier game: Remix this earlier game: ${FROG} Change: make it easier\nChange: at night`;
    expect(summary(chooseGame(twice, 'T'))).toEqual({
      ...frog,
      difficulty: 'easy',
      scenery: 'night',
      enemy: 'ghost',
      pickup: 'star',
    });
    expect(titleFromPrompt(twice)).toBe('Frog That Jumps Over Logs In (Remix)');
  });

  test('is a prompt of its own without the earlier game', () => {
    const prompt = 'Change: a cat in space';
    expect(summary(chooseGame(prompt, 'T'))).toEqual(summary(chooseGame('a cat in space', 'T')));
  });
});

/** A canvas that draws nothing and writes down what it was asked to draw. */
function recorder() {
  const log: string[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      return (...args: unknown[]) => {
        log.push(`${key}(${args.map((a) => (typeof a === 'number' ? Math.round(a) : '')).join()})`);
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      if (key === 'fillStyle' || key === 'strokeStyle') log.push(`${key}=${String(value)}`);
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, log };
}

const painted = (log: string[]) =>
  log.filter((entry) => /^(fill|stroke|fillRect|strokeRect)\(/.test(entry)).length;

describe('drawing', () => {
  const places = Object.keys(PLACES) as Scenery[];

  test('each place has scenery of its own', () => {
    const drawn = places.map((scenery) => {
      const { ctx, log } = recorder();
      sideScene(ctx, scenery, PLACES[scenery].palette, 390, 600, 100, 1);
      const { ctx: map, log: mapLog } = recorder();
      prop(map, scenery, true, 0, 0, 48, PLACES[scenery].palette, 1);
      expect([scenery, painted(log) > 3]).toEqual([scenery, true]);
      return log.join(';') + mapLog.join(';');
    });
    expect(new Set(drawn).size).toBe(places.length);
  });

  test.each([...new Set(Object.values(PICKUPS).map((entry) => entry.shape))])(
    'the %s has a shape of its own',
    (shape) => {
      const { ctx, log } = recorder();
      pickup(ctx, shape, '#123456', 50, 50, 12, 0);
      expect(painted(log)).toBeGreaterThan(0);
      const { ctx: coin, log: coinLog } = recorder();
      pickup(coin, 'coin', '#123456', 50, 50, 12, 0);
      if (shape !== 'coin') expect(log.join(';')).not.toBe(coinLog.join(';'));
    },
  );

  test("a creature drawn from its parts is not another creature's drawing", () => {
    const drawing = (look: Look) => {
      const { ctx, log } = recorder();
      creature(ctx, look, 50, 50, 40, 1, 0);
      return log.join(';');
    };
    const seen = new Map<string, string>();
    for (const [name, entry] of Object.entries(CREATURES)) {
      // Drawn alike only when the tables give them the same look on purpose.
      const key = drawing(entry.look);
      const twin = seen.get(key);
      if (twin !== undefined) expect([name, entry.look]).toEqual([name, CREATURES[twin].look]);
      seen.set(key, name);
    }
    expect(drawing(CREATURES.frog.look)).not.toBe(drawing(CREATURES.alien.look));
  });
});
