import type { CoreRun } from '../core';
import { core } from './rhythm';
import { cast, makeDescription, makeFakeKit, play, type FakeKit } from '../kit/fakeKit.testing';

function start(overrides: Parameters<typeof makeDescription>[0] = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'rhythm',
      cast: [cast('drummer', 'person', 'player'), cast('drum', 'object', 'pickup')],
      goal: { kind: 'survive', target: 20, text: 'Keep the beat' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

const KEYS = ['d', 'f', 'j', 'k'];

/** Plays on, untouched, until the song is at `time` (to the nearest step). */
function waitUntil(run: CoreRun, kit: FakeKit, time: number): void {
  while (run.probe().song + 1 / 60 < time + 1 / 120 && kit.outcome === undefined) {
    play(run, kit, 1 / 60, () => ({}));
  }
}

/** Strikes the next note's lane by its key, `offset` seconds off its beat. */
function strikeNext(run: CoreRun, kit: FakeKit, offset: number): void {
  const { next, nextLane } = run.probe();
  waitUntil(run, kit, next + offset);
  play(run, kit, 1 / 60, () => ({ keys: [KEYS[nextLane]] }));
}

test.each([
  { offset: 0, judged: 'perfect', points: 100 },
  { offset: -0.08, judged: 'good', points: 60 },
  { offset: 0.08, judged: 'good', points: 60 },
  { offset: -0.15, judged: 'early', points: 20 },
  { offset: 0.15, judged: 'late', points: 20 },
])('a strike $offset s off the beat is $judged: $points points', ({ offset, judged, points }) => {
  const { kit, run } = start();
  strikeNext(run, kit, offset);
  expect(kit.score).toBe(points);
  expect(run.probe()).toMatchObject({ hits: 1, misses: 0, perfects: judged === 'perfect' ? 1 : 0 });
});

test('a tap on an empty lane costs nothing; a note let by is a miss that breaks the combo', () => {
  const { kit, run } = start();
  for (let k = 0; k < 3; k++) strikeNext(run, kit, 0);
  expect(run.probe()).toMatchObject({ combo: 3, best: 3 });
  const { next, nextLane } = run.probe();
  // Struck in another lane, and then too late in its own.
  play(run, kit, 1 / 60, () => ({ keys: [KEYS[(nextLane + 1) % 4]] }));
  waitUntil(run, kit, next + 0.25);
  expect(run.probe()).toMatchObject({ combo: 0, best: 3, misses: 1, hits: 3 });
  expect(kit.sounds).toContain('miss');
});

test('a tap on a lane strikes that lane', () => {
  const { kit, run } = start();
  const { next, nextLane, lanes } = run.probe();
  waitUntil(run, kit, next);
  const x = (kit.play.width / lanes) * (nextLane + 0.5);
  play(run, kit, 1 / 60, () => ({ taps: [{ x, y: 600 }] }));
  expect(run.probe()).toMatchObject({ hits: 1, perfects: 1 });
});

test('a song no one plays runs its groove dry and ends lost', () => {
  const { kit, run } = start();
  play(run, kit, 60, () => ({}));
  expect(kit.outcome?.won).toBe(false);
  expect(kit.outcome?.summary).toMatch(
    /^The beat got away in bar \d+ of \d+: 0 notes hit, best combo 0$/,
  );
});

test.each(['easy', 'normal', 'hard'] as const)(
  'the demo player plays a %s song to its end without a miss',
  (difficulty) => {
    const { kit, run } = start({ difficulty, mood: 'tense' });
    play(run, kit, 60);
    const { bars, notes, lanes } = run.probe();
    expect(lanes).toBe(difficulty === 'easy' ? 3 : 4);
    expect(kit.outcome).toEqual({
      won: true,
      summary: `You played all ${bars} bars: ${notes} of ${notes} notes, ${notes} perfect, best combo ${notes}`,
    });
    expect(kit.drawn.drum).toBeGreaterThan(0);
    expect(kit.drawn.drummer).toBeGreaterThan(0);
    expect(kit.sounds).toContain('beat');
  },
);

test('a harder song has more notes to the bar', () => {
  const count = (difficulty: 'easy' | 'hard') => {
    const { run } = start({ difficulty });
    return run.probe().notes / run.probe().bars;
  };
  expect(count('hard')).toBeGreaterThan(count('easy') + 0.5);
});

test('a finger held down strikes once; a second finger down beside it strikes its own lane', () => {
  const { kit, run } = start();
  const laneX = (lane: number) => (kit.play.width / 4) * (lane + 0.5);
  const held = { id: 1, x: laneX(0), y: 600 };
  // Its first step brings it as a tap where it went down and as a finger that has moved on a
  // little since: one strike.
  play(run, kit, 0.5, (step) => ({
    touches: [held],
    taps: step === 0 ? [{ x: held.x - 6, y: 590 }] : [],
  }));
  expect(run.probe().strikes).toBe(1);
  play(run, kit, 1 / 60, () => ({ touches: [held, { id: 2, x: laneX(2), y: 600 }] }));
  expect(run.probe().strikes).toBe(2);
});

describe('with foes in the cast', () => {
  const withFoes = () =>
    start({
      cast: [
        cast('drummer', 'person', 'player'),
        cast('drum', 'object', 'pickup'),
        cast('bat', 'creature', 'foe'),
      ],
    });

  test('a foe struck breaks the combo and drains the groove', () => {
    const { kit, run } = withFoes();
    expect(run.probe().foeNotes).toBeGreaterThan(1);
    const { nextFoe, nextFoeLane } = run.probe();
    while (run.probe().next < nextFoe) strikeNext(run, kit, 0);
    const before = run.probe();
    expect(before.combo).toBeGreaterThan(0);
    waitUntil(run, kit, nextFoe);
    play(run, kit, 1 / 60, () => ({ keys: [KEYS[nextFoeLane]] }));
    expect(run.probe()).toMatchObject({ foesStruck: 1, combo: 0, misses: before.misses });
    expect(run.probe().groove).toBeLessThan(before.groove);
  });

  test('the demo player lets every foe by, at no cost, and plays the song to its end', () => {
    const { kit, run } = withFoes();
    play(run, kit, 60);
    expect(kit.outcome?.won).toBe(true);
    expect(run.probe()).toMatchObject({ foesStruck: 0, misses: 0, groove: 1 });
    expect(kit.drawn.bat).toBeGreaterThan(0);
  });
});
