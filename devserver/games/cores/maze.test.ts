/*
 * Checks the seeded maze generator on its own, then plays whole runs of the core on a fake kit.
 * `start` puts the mouse and the given cast into a description and creates the run. The tests read
 * the result from `probe()`, the kit's outcome, its score and its draw counts.
 */
import type { CastMember, GameDescription } from '../description';
import { core } from './maze';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';
import { E, makeMaze, N, S, stepsFrom, W, wayToward } from './parts/mazeGrid';

const mouse = cast('mouse', 'creature', 'player', 'mice');
const door = cast('door', 'object', 'goal');
const cat = cast('cat', 'creature', 'foe');
const cheese = cast('cheese', 'food', 'pickup', 'cheeses');

function start(members: CastMember[], overrides: Partial<GameDescription> = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'maze',
      cast: [mouse, ...members],
      goal: { kind: 'exit', target: 1, text: '' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

describe('the maze generator', () => {
  test('the same seed makes the same maze, another seed another', () => {
    expect(makeMaze(7, 9, 18)).toEqual(makeMaze(7, 9, 18));
    expect(makeMaze(8, 9, 18).open).not.toEqual(makeMaze(7, 9, 18).open);
  });

  test.each([1, 2, 3, 99])('every cell can be reached (seed %i)', (seed) => {
    const maze = makeMaze(seed, 11, 24);
    expect(stepsFrom(maze, 0).every((steps) => steps >= 0)).toBe(true);
  });
});

describe('maze', () => {
  test('walking to the exit ends it won', () => {
    const { kit, run } = start([door]);
    // 390 × 784 of play at normal difficulty: 9 columns, 18 rows.
    const maze = makeMaze(42, 9, 18);
    // The run opens both sides of the starting corner on top of the generated maze, so this copy
    // can lack a passage but has none the run lacks: a route found here can be walked there. Cell
    // 8 is the exit, the last of 9 columns in the top row.
    play(run, kit, 60, () => {
      const side = wayToward(maze, run.probe().cell, 8);
      return { up: side === N, down: side === S, left: side === W, right: side === E };
    });
    expect(run.probe().steps).toBe(0);
    expect(kit.outcome).toEqual({
      won: true,
      summary: expect.stringMatching(/^You reached the door in \d+ s$/),
    });
    expect(kit.drawn.door).toBeGreaterThan(0);
  });

  test('a foe that catches the player takes its hearts', () => {
    const { kit, run } = start([door, cat]);
    // With no controls the player stays in its corner, so the hearts can only go if the cat finds
    // its way there.
    play(run, kit, 120, () => ({}));
    expect(run.probe().hearts).toBe(0);
    expect(kit.outcome).toEqual({
      won: false,
      summary: `The cat caught you ${run.probe().steps} steps from the door`,
    });
  });

  test('with a goal of clearing it, picking up the last cheese wins', () => {
    const { kit, run } = start([door, cheese], { goal: { kind: 'clear', target: 10, text: '' } });
    expect(run.probe().left).toBe(10);
    play(run, kit, 120);
    expect(run.probe().left).toBe(0);
    // Ten cheeses at 10 points; the 50 for reaching the exit is not added when clearing ends the
    // run.
    expect(kit.score).toBe(100);
    expect(kit.outcome).toEqual({ won: true, summary: expect.stringMatching(/ with 10 cheeses$/) });
  });

  test.each(['easy', 'normal', 'hard'] as const)(
    'the demo player gets out past the foes (%s)',
    (difficulty) => {
      const { kit, run } = start(
        [door, cat, cheese, cast('ghost', 'creature', 'foe'), cast('spike', 'object', 'obstacle')],
        { difficulty },
      );
      play(run, kit, 180);
      expect(kit.outcome?.won).toBe(true);
    },
  );
});
