/*
 * Runs the tower-defence core on a fake kit and checks it from outside: the numbers in `probe()`,
 * the texts popped, the score, the counts of things drawn and the final outcome. `start` pairs a
 * kit with a run, and `placeBest`, `playUntil` and `untilDrop` bring that pair to the state a test
 * needs. A run keeps its coins, foes and clocks from one `play` to the next, so the steps inside a
 * test depend on their order. Many expected numbers follow from the core's prices and rewards and
 * change with them.
 */
import type { CoreRun } from '../core';
import { core, pathOf } from './towerDefence';
import { cast, makeDescription, makeFakeKit, play, type FakeKit } from '../kit/fakeKit.testing';
import { makeRng } from '../kit/rng';

/**
 * The overrides are spread last, so a test that passes `cast` replaces all three members instead
 * of adding to them.
 */
function start(overrides: Parameters<typeof makeDescription>[0] = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'tower-defence',
      cast: [
        cast('gnome', 'person', 'player'),
        cast('slug', 'creature', 'foe'),
        cast('cabbage', 'plant', 'goal'),
      ],
      goal: { kind: 'defend', target: 5, text: 'Hold off the slugs' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

/** Places a defender where the demo player would (the spot that sees most of the path). */
function placeBest(run: CoreRun, kit: FakeKit): { x: number; y: number } {
  let wish = run.bot();
  // The demo player holds back for its first 0.3 seconds, so an early `bot()` gives no taps; 60
  // steps leave it a full second.
  for (let k = 0; k < 60 && wish.taps === undefined; k++) {
    play(run, kit, 1 / 60, () => ({}));
    wish = run.bot();
  }
  expect(wish.taps).toHaveLength(1);
  // Asking for a tap restarts the demo player's wait, so the wish in hand is played instead of
  // asking again.
  play(run, kit, 1 / 60, () => wish);
  return wish.taps![0];
}

/** Plays on, untouched, until `done` or `seconds` have passed. */
function playUntil(run: CoreRun, kit: FakeKit, seconds: number, done: () => boolean): void {
  // The outcome is checked too, so a run that ends early stops the loop even if `done` never turns
  // true.
  for (let k = 0; k < seconds * 60 && !done() && kit.outcome === undefined; k++) {
    play(run, kit, 1 / 60, () => ({}));
  }
}

const popped = (kit: FakeKit) => kit.pops.map((pop) => pop.text);

test.each([1, 2, 3, 4, 5, 99])(
  'the path of seed %i runs from the top edge to the bottom, a cell a step',
  (seed) => {
    const rows = 11;
    const way = pathOf(makeRng(seed), 6, rows);
    // The first and last cells lie one row outside the grid, so foes enter and leave beyond its
    // edges.
    expect(way[0].row).toBe(-1);
    expect(way[way.length - 1].row).toBe(rows);
    for (let k = 1; k < way.length; k++) {
      const step = Math.abs(way[k].col - way[k - 1].col) + Math.abs(way[k].row - way[k - 1].row);
      // Foes move by interpolating between neighbouring cells; a longer or a repeated step would
      // make their pace uneven.
      expect(step).toBe(1);
      expect(way[k].col).toBeGreaterThanOrEqual(0);
      expect(way[k].col).toBeLessThan(6);
    }
    // It winds: at least one run across the screen.
    expect(new Set(way.map((c) => c.col)).size).toBeGreaterThan(2);
  },
);

test('a placed defender costs coins, shoots the foes that walk by and is paid for what it stops', () => {
  const { kit, run } = start();
  const coins = run.probe().coins;
  placeBest(run, kit);
  expect(run.probe()).toMatchObject({ defenders: 1, coins: coins - 50 });
  playUntil(run, kit, 30, () => run.probe().kills > 0);
  expect(run.probe().hits).toBeGreaterThan(0);
  expect(run.probe().kills).toBe(1);
  // The 50 coins are the price of the defender and the 6 the pay for one stopped foe. No wave
  // bonus is in the sum, as the rest of the wave is still to be fought.
  expect(run.probe().coins).toBe(coins - 50 + 6);
  expect(kit.score).toBe(10);
  run.draw();
  expect(kit.drawn.gnome).toBeGreaterThan(0);
});

test('a tap on the path places nothing', () => {
  const { kit, run } = start();
  // A foe well inside the screen stands on the path.
  playUntil(run, kit, 20, () => run.probe().foes > 0 && run.probe().foeY > kit.play.y + 150);
  const { coins, foeX, foeY } = run.probe();
  expect(foeY).toBeGreaterThan(kit.play.y + 150);
  play(run, kit, 1 / 60, () => ({ taps: [{ x: foeX, y: foeY }] }));
  expect(run.probe()).toMatchObject({ defenders: 0, coins });
  expect(popped(kit)).toContain('Not on the path');
});

test('a tap on a defender makes it stronger for coins; with too few coins nothing happens', () => {
  const { kit, run } = start();
  const spot = placeBest(run, kit);
  // A start holds 100 coins here: 50 go on the defender, 40 on level 2, and the 10 left fall short
  // of the 80 for level 3.
  expect(run.probe().coins).toBe(50);
  play(run, kit, 1 / 60, () => ({ taps: [spot] }));
  expect(run.probe()).toMatchObject({ defenders: 1, coins: 10 });
  expect(popped(kit)).toContain('Level 2');
  play(run, kit, 1 / 60, () => ({ taps: [spot] }));
  expect(run.probe()).toMatchObject({ defenders: 1, coins: 10 });
  expect(popped(kit)).toContain('Need 80 coins');
});

test('Space places a defender at the cursor, the arrows move it', () => {
  const { kit, run } = start();
  const at = run.probe().cursor;
  play(run, kit, 1 / 60, () => ({ keys: [' '] }));
  expect(run.probe()).toMatchObject({ defenders: 1, cursor: at });
  // The cursor must not start in the last column, or ArrowRight would have no room to move.
  expect(at % 6).toBeLessThan(5);
  play(run, kit, 1 / 60, () => ({ keys: ['ArrowUp', 'ArrowRight'] }));
  // Up takes off a row of 6 and right adds 1, which makes 5 less in all.
  expect(run.probe().cursor).toBe(at - 5);
});

test('a foe that reaches the end costs a life; the last life lost ends the game', () => {
  const { kit, run } = start();
  const lives = run.probe().lives;
  playUntil(run, kit, 60, () => run.probe().lives < lives);
  expect(run.probe().lives).toBe(lives - 1);
  expect(popped(kit)).toContain('-1 ♥');
  // With no defender built, 300 seconds are enough for leaking foes to use up the remaining lives,
  // hence "0 stopped" in the summary.
  play(run, kit, 300, () => ({}));
  expect(kit.outcome).toEqual({
    won: false,
    summary: expect.stringMatching(/^The slugs got through in wave \d of 5: 0 stopped$/),
  });
});

test.each(['easy', 'normal', 'hard'] as const)(
  'the demo player holds off every wave of a %s game',
  (difficulty) => {
    const { kit, run } = start({ difficulty });
    // No controls are passed here, unlike in the other calls, which leaves the playing to the demo
    // player.
    play(run, kit, 300);
    const { lives } = run.probe();
    expect(kit.outcome).toEqual({
      won: true,
      summary: `You held off all 5 waves of slugs with ${lives} lives left`,
    });
    expect(kit.drawn.slug).toBeGreaterThan(0);
    expect(kit.drawn.cabbage).toBeGreaterThan(0);
  },
);

describe('with things to pick up in the cast', () => {
  const withPickups = () =>
    start({
      cast: [
        cast('gnome', 'person', 'player'),
        cast('slug', 'creature', 'foe'),
        cast('acorn', 'plant', 'pickup'),
      ],
    });

  /** Defends with the demo player's spots but picks nothing up, until a stopped foe leaves a drop. */
  function untilDrop(run: CoreRun, kit: FakeKit): void {
    for (let k = 0; k < 60 * 90 && run.probe().drops === 0; k++) {
      const wish = run.bot();
      // The wish is dropped once something lies on the path, so the helper cannot pick up what the
      // test is waiting for.
      play(run, kit, 1 / 60, () => (run.probe().drops === 0 ? wish : {}));
    }
    expect(run.probe().drops).toBe(1);
  }

  test('a stopped foe may leave one on the path: a tap on it pays coins', () => {
    const { kit, run } = withPickups();
    untilDrop(run, kit);
    run.draw();
    expect(kit.drawn.acorn).toBeGreaterThan(0);
    const { coins, dropX, dropY } = run.probe();
    play(run, kit, 1 / 60, () => ({ taps: [{ x: dropX, y: dropY }] }));
    // This test relies on a pickup paying 10 coins and on no foe being stopped in the same step,
    // which would add 6 more.
    expect(run.probe()).toMatchObject({ drops: 0, collected: 1, coins: coins + 10 });
  });

  test('one left lying fades away', () => {
    const { kit, run } = withPickups();
    untilDrop(run, kit);
    // Just over the 4 seconds that a drop lasts.
    play(run, kit, 4.1, () => ({}));
    expect(run.probe()).toMatchObject({ collected: 0 });
    expect(run.probe().drops).toBe(0);
  });

  test('the demo player picks them up as it defends', () => {
    const { kit, run } = withPickups();
    play(run, kit, 300);
    expect(kit.outcome?.won).toBe(true);
    expect(run.probe().collected).toBeGreaterThan(0);
  });
});
