/*
 * Plays whole turns of the memory game against a fake kit and checks the scoring, the ending and
 * the faces dealt. A run comes from start, the deal is read out of probe, and cards are then
 * chosen by position and turned with key presses. Since positions are looked up in the deal, the
 * tests hold for whatever shuffle the kit's rng gives. The last test skips the run and asks
 * facesOf directly.
 */
import type { CoreRun } from '../core';
import { core, facesOf } from './memory';
import { cast, makeDescription, makeFakeKit, play, type FakeKit } from '../kit/fakeKit.testing';

function start(overrides: Parameters<typeof makeDescription>[0] = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'memory',
      cast: [cast('hamster', 'creature', 'player'), cast('cheese', 'food', 'pickup')],
      goal: { kind: 'match', target: 6, text: 'Find every pair' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

function faces(run: CoreRun): number[] {
  const probe = run.probe();
  return Array.from({ length: probe.pairs * 2 }, (_, k) => probe[`face${k}`]);
}

/** Turns the card at `index` by the keys: the cursor walks there and Space turns it. */
function turn(run: CoreRun, kit: FakeKit, index: number): void {
  // The cursor stays where the last turn left it, so it is read afresh each time. From card 0 to
  // card 7 in 3 columns, dx is 1 and dy is 2: one right, two down.
  const { cursor, cols } = run.probe();
  const keys: string[] = [];
  const dx = (index % cols) - (cursor % cols);
  const dy = Math.floor(index / cols) - Math.floor(cursor / cols);
  for (let k = 0; k < Math.abs(dx); k++) keys.push(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
  for (let k = 0; k < Math.abs(dy); k++) keys.push(dy > 0 ? 'ArrowDown' : 'ArrowUp');
  keys.push(' ');
  play(run, kit, 1 / 60, () => ({ keys }));
}

/** Two cards of the same face, or of different faces. */
function twoCards(run: CoreRun, alike: boolean): [number, number] {
  const all = faces(run);
  // Card 0 always has the same face as itself, so k > 0 keeps it from being found as its own
  // partner.
  const second = all.findIndex((face, k) => k > 0 && (face === all[0]) === alike);
  return [0, second];
}

// The open and matched columns hold the state after the two-second wait, which is why open is 0
// for the unlike pair too.
test.each([
  { pair: 'two alike stay up and score', alike: true, open: 0, matched: 1, scored: true },
  { pair: 'two unlike turn back, no score', alike: false, open: 0, matched: 0, scored: false },
])('cards: $pair', ({ alike, open, matched, scored }) => {
  const { kit, run } = start();
  const [a, b] = twoCards(run, alike);
  turn(run, kit, a);
  turn(run, kit, b);
  expect(run.probe()).toMatchObject({ moves: 1, turns: 2 });
  // Unlike cards are shown for a moment before they turn back.
  expect(run.probe().open).toBe(alike ? 0 : 2);
  // Unlike cards show for 0.9 / hardness seconds, which two idle seconds outlast unless hardness
  // is below 0.45.
  play(run, kit, 2, () => ({}));
  expect(run.probe()).toMatchObject({ open, matched });
  expect(kit.score > 0).toBe(scored);
});

test('a turned card cannot be turned again to make a pair of itself', () => {
  const { kit, run } = start();
  turn(run, kit, 0);
  turn(run, kit, 0);
  expect(run.probe()).toMatchObject({ turns: 1, moves: 0, open: 1, matched: 0 });
});

test('matches in a row score more each, and every pair matched ends the game won', () => {
  const { kit, run } = start();
  const all = faces(run);
  const scores: number[] = [];
  for (let face = 0; face < run.probe().pairs; face++) {
    const before = kit.score;
    // The flatMap gives both positions of one face, so each round is a match without a miss. The
    // streak grows, and the points awarded go 10, 20, 30.
    for (const k of all.flatMap((f, k) => (f === face ? [k] : []))) turn(run, kit, k);
    scores.push(kit.score - before);
  }
  expect(scores[1]).toBeGreaterThan(scores[0]);
  expect(kit.outcome).toEqual({
    won: true,
    summary: 'You matched all 6 pairs of hamsters and cheeses in 6 moves',
  });
});

test.each(['easy', 'normal', 'hard'] as const)(
  'the demo player matches every pair of a %s game, and faces draw the cast',
  (difficulty) => {
    const { kit, run } = start({ difficulty });
    play(run, kit, 180);
    expect(kit.outcome?.won).toBe(true);
    const { pairs, moves } = run.probe();
    expect(pairs).toBeGreaterThanOrEqual(difficulty === 'hard' ? 7 : 4);
    // A perfect memory needs at most about twice the pairs, never more than every card turned.
    expect(moves).toBeLessThanOrEqual(pairs * 2);
    expect(kit.drawn.hamster).toBeGreaterThan(0);
    expect(kit.drawn.cheese).toBeGreaterThan(0);
  },
);

test.each([
  { cast: [cast('hamster', 'creature', 'pickup')], things: ['hamster', 'cat', 'owl', 'frog'] },
  {
    cast: [cast('card', 'object', 'pickup'), cast('fruit', 'food', 'pickup')],
    things: ['fruit', 'cake', 'pizza', 'bread'],
  },
  {
    cast: 'abcdefghijkl'.split('').map((c) => cast(`thing ${c}`, 'object', 'pickup')),
    things: 'abcdefghijkl'.split('').map((c) => `thing ${c}`),
  },
])('twelve pairs of $things never show two faces alike', ({ cast: members, things }) => {
  // One hamster gains three fillers, and four things in three tints make twelve faces. The card is
  // dropped as a medium, and twelve named things need no filler and just one tint.
  const faces = facesOf(members, 12);
  expect(new Set(faces.map((face) => `${face.thing} ${face.tint}`)).size).toBe(12);
  // Matched cards are drawn a shade darker, which takes #rrggbb.
  for (const face of faces) expect(face.tint).toMatch(/^#[0-9a-f]{6}$/);
  // A Set keeps the order of insertion, so this checks that the cast comes before its fillers.
  expect([...new Set(faces.map((face) => face.thing))]).toEqual(things);
});
