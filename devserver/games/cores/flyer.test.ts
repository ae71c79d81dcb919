/*
 * Flies whole runs of the flyer against a fake kit, in both of its modes. `start` puts a dragon in
 * front of the given cast, and that cast picks the mode: a tower alone gives walls with gaps,
 * while a fireball gives free flight with shooting. Scripted flaps force the ways of losing, and
 * runs without a script are left to the demo player. The checks read the outcome, the summary text
 * and the numbers from `probe()`.
 */
import type { CastMember, GameDescription } from '../description';
import { core } from './flyer';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';

const dragon = cast('dragon', 'creature', 'player');
const tower = cast('tower', 'building', 'obstacle');
const feather = cast('feather', 'object', 'pickup');

function start(members: CastMember[], overrides: Partial<GameDescription> = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'flyer',
      cast: [dragon, ...members],
      goal: { kind: 'score', target: 10_000, text: '' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

describe('flyer through gaps', () => {
  test.each([
    {
      what: 'hugging the top, a wall is hit and ends the flight',
      // The flap at step 0 sets the world moving; after that it flaps whenever it sinks below y
      // 100, which holds it near the top.
      flap: (y: number, step: number) => step === 0 || y > 100,
      summary: 'You flew through 0 gaps before hitting a tower',
    },
    {
      what: 'never flapping again, it falls to the ground',
      flap: (_y: number, step: number) => step === 0,
      summary: 'You flew through 0 gaps before falling to the ground',
    },
  ])('$what', ({ flap, summary }) => {
    const { kit, run } = start([tower]);
    play(run, kit, 30, (step) => ({ actionPressed: flap(run.probe().y, step) }));
    expect(kit.outcome).toEqual({ won: false, summary });
  });

  test('nothing falls before the first flap', () => {
    const { kit, run } = start([tower]);
    // Kept from before the run, since the height must be exactly the same after three idle
    // seconds.
    const { y } = run.probe();
    play(run, kit, 3, () => ({}));
    expect(run.probe().y).toBe(y);
    expect(kit.outcome).toBeUndefined();
  });

  test.each(['easy', 'normal', 'hard'] as const)(
    'the demo player flies through to the goal, round the bats (%s)',
    (difficulty) => {
      const { kit, run } = start([tower, feather, cast('bat', 'creature', 'foe')], {
        difficulty,
        goal: { kind: 'score', target: 200, text: '' },
      });
      play(run, kit, 120);
      expect(kit.outcome).toEqual({
        won: true,
        summary: expect.stringMatching(
          /^You flew through \d+ gaps(, collected \d+ feathers?)? and scored \d+$/,
        ),
      });
      // Feathers score as well as gaps, so the number of gaps in a win varies and only a lower
      // bound is checked.
      expect(run.probe().gaps).toBeGreaterThan(10);
      expect(kit.drawn).toMatchObject({ dragon: expect.any(Number), tower: expect.any(Number) });
    },
  );
});

describe('flyer in free flight', () => {
  const fireball = cast('fireball', 'object', 'projectile');
  const knight = cast('knight', 'person', 'foe');

  test('with something to shoot there are no walls, and its shots bring the foes down', () => {
    const { kit, run } = start([fireball, knight], {
      goal: { kind: 'score', target: 100, text: '' },
    });
    play(run, kit, 90);
    expect(run.probe().walls).toBe(0);
    // With no pickups in the cast, points come only from foes shot down, at 10 each: 100 points
    // need ten of them.
    expect(run.probe().downed).toBeGreaterThanOrEqual(10);
    expect(kit.outcome).toEqual({
      won: true,
      summary: expect.stringMatching(/^You shot down \d+ and scored \d+$/),
    });
    expect(kit.drawn.fireball).toBeGreaterThan(0);
  });

  test('a foe flown into takes a heart, the last one ends it', () => {
    const { kit, run } = start([fireball, knight], { difficulty: 'hard' });
    // Keeps level with the nearest knight, so as to meet it.
    play(run, kit, 120, (step) => ({ actionPressed: step % 9 === 0 && run.probe().y > 300 }));
    expect(run.probe().hearts).toBe(0);
    expect(kit.outcome?.won).toBe(false);
  });
});
