/*
 * Plays whole runs of the catcher against a fake kit and checks what a player would notice:
 * points, hearts, pop-up texts, things drawn and the closing summary. `start` wraps a cast in a
 * description with a chef as player and creates the run on its kit. `play` then advances that run
 * for some seconds, asking a callback for the controls; the demo-player test passes no callback.
 * The callbacks steer by the run's own `probe()`, so the tests need no knowledge of where things
 * fall.
 */
import type { Arrival, CastMember, Goal } from '../description';
import { core } from './catcher';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';

const tomato = cast('tomato', 'food', 'pickup', 'tomatoes');
const cat = cast('cat', 'creature', 'foe');

function start(members: CastMember[], goal: Partial<Goal> = {}, arrivals: Arrival[] = []) {
  // The goal of 10,000 points is far beyond what these runs score, so a run ends by winning only
  // where a test overrides the goal.
  const kit = makeFakeKit(
    makeDescription({
      core: 'catcher',
      cast: [cast('chef', 'person', 'player'), ...members],
      goal: { kind: 'score', target: 10_000, text: '', ...goal },
      arrivals,
    }),
  );
  return { kit, run: core.create(kit) };
}

/** A finger under whatever falls lowest, or as far from it as the screen allows. */
const under =
  (run: ReturnType<typeof core.create>, away = false) =>
  () => {
    // `nextX` is -1 while nothing falls, and then no pointer is given. With `away`, something at x
    // 100 sends the finger to 390 and something at 300 sends it to 0.
    const next = run.probe().nextX;
    if (next < 0) return {};
    return { pointer: { down: true, x: away ? (next < 195 ? 390 : 0) : next, y: 800 } };
  };

describe('catcher', () => {
  test('a caught tomato scores, shown where it was caught', () => {
    const { kit, run } = start([tomato]);
    play(run, kit, 10, under(run));
    expect(run.probe().caught).toBeGreaterThan(3);
    // At least, not exactly, ten a catch: from a streak of five on, a catch is worth more.
    expect(kit.score).toBeGreaterThanOrEqual(run.probe().caught * 10);
    expect(kit.pops.some((pop) => pop.text === '+10' && pop.y > 700)).toBe(true);
    expect(kit.drawn).toMatchObject({ chef: expect.any(Number), tomato: expect.any(Number) });
  });

  // A rate of 0 keeps tomatoes from falling while the summary can still name them. In the second
  // case nothing harms, so the core grants two extra hearts and drops use them up.
  test.each([
    {
      what: 'a falling cat takes the hearts',
      members: [tomato, cat],
      arrivals: [{ who: 'tomato', pattern: 'fall' as const, rate: 0 }],
      away: false,
      summary: 'You caught no tomatoes before the cat got you',
    },
    {
      what: 'with nothing to avoid, dropped tomatoes take them',
      members: [tomato],
      arrivals: [],
      away: true,
      summary: 'You caught no tomatoes but dropped 5 tomatoes',
    },
  ])('$what', ({ members, arrivals, away, summary }) => {
    const { kit, run } = start(members, {}, arrivals);
    play(run, kit, 60, under(run, away));
    expect(kit.score).toBe(0);
    expect(run.probe().hearts).toBe(0);
    expect(kit.outcome).toEqual({ won: false, summary });
  });

  test('reaching the goal ends it won, saying what was caught', () => {
    // Four catches make 40 and the fifth of a streak pays double, so a run can end on 60; hence
    // the loose number in the summary.
    const { kit, run } = start([tomato], { target: 50 });
    play(run, kit, 30, under(run));
    expect(kit.outcome?.won).toBe(true);
    expect(kit.outcome?.summary).toMatch(/^You caught \d+ tomatoes and reached \d+ points$/);
  });

  test('a transform turns what is caught into another thing of the cast', () => {
    // Sauce does not fall by itself here (rate 0), so any sauce drawn must have come from a caught
    // tomato.
    const sauce = cast('sauce', 'food', 'pickup');
    const kit = makeFakeKit(
      makeDescription({
        core: 'catcher',
        cast: [cast('chef', 'person', 'player'), tomato, sauce],
        arrivals: [{ who: 'sauce', pattern: 'fall', rate: 0 }],
        interactions: [{ a: 'player', b: 'tomato', effect: 'transform', into: 'sauce' }],
      }),
    );
    const run = core.create(kit);
    play(run, kit, 8, under(run));
    expect(kit.pops.some((pop) => pop.text === 'sauce!')).toBe(true);
    expect(kit.drawn.sauce).toBeGreaterThan(0);
    expect(kit.score).toBeGreaterThan(0);
  });

  test.each(['easy', 'normal', 'hard'] as const)(
    'the demo player does not lose (%s)',
    (difficulty) => {
      const kit = makeFakeKit(
        makeDescription({
          core: 'catcher',
          difficulty,
          cast: [cast('chef', 'person', 'player'), tomato, cat, cast('rock', 'object', 'obstacle')],
          goal: { kind: 'survive', target: 90, text: '' },
        }),
      );
      const run = core.create(kit);
      play(run, kit, 100);
      expect(kit.outcome?.won).toBe(true);
      expect(run.probe().caught).toBeGreaterThan(30);
    },
  );
});
