/*
 * Plays races on a fake kit and checks how they end, how the player changes lane and when it spins
 * out. Each test takes its own kit and run from start, feeds controls in through play, then reads
 * the outcome, the pops or the probe. Where no controls are given, the demo player drives. The
 * track maker is also called directly, to show that the seed alone decides the track.
 */
import type { CoreControls } from '../core';
import type { GameDescription } from '../description';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';
import { makeTrack } from './parts/track';
import { core } from './racer';

const snail = cast('snail', 'creature', 'player');
const slug = cast('slug', 'creature', 'rival');

/**
 * The overrides are spread last, so a test can replace any field, as the difficulty test does.
 */
function start(overrides: Partial<GameDescription> = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'racer',
      cast: [snail, slug, cast('puddle', 'object', 'obstacle'), cast('leaf', 'plant', 'pickup')],
      goal: { kind: 'beat-rivals', target: 3, text: '' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

describe('racer', () => {
  test('the same seed lays the same track', () => {
    expect(makeTrack(5)).toEqual(makeTrack(5));
    // Without this, a maker that ignored its seed would pass.
    expect(makeTrack(6)).not.toEqual(makeTrack(5));
  });

  test.each([
    { what: 'standing still', drive: (): Partial<CoreControls> => ({}) },
    { what: 'flat out into every bend', drive: (): Partial<CoreControls> => ({ up: true }) },
  ])('a rival can win: $what, the slug wins the race', ({ drive }) => {
    const { kit, run } = start();
    play(run, kit, 120, drive);
    expect(kit.outcome).toEqual({
      won: false,
      summary: expect.stringMatching(/^The slug won the race while you were on lap [123] of 3$/),
    });
  });

  test('a bend taken too fast spins the player out', () => {
    const { kit, run } = start();
    play(run, kit, 20, () => ({ up: true }));
    expect(run.probe().spins).toBeGreaterThan(0);
    expect(kit.pops.some((pop) => pop.text === 'Spin!')).toBe(true);
  });

  test.each([
    { held: { left: true }, by: -1 },
    { held: { right: true }, by: 1 },
  ])('a key changes lane', ({ held, by }) => {
    const { kit, run } = start();
    const { lane } = run.probe();
    play(run, kit, 0.2, () => held);
    // Multiplying by the expected direction lets one check serve both keys: a move left of -0.5
    // times -1 is 0.5, which passes.
    expect((run.probe().lane - lane) * by).toBeGreaterThan(0.3);
  });

  test('a swipe across the road changes lane, a swipe along it does not', () => {
    const { kit, run } = start();
    const { lane, dx, dy } = run.probe();
    // The probe's dx and dy give the way the road runs, so this swipe goes straight along it.
    play(run, kit, 1 / 60, () => ({ drag: { x: dx * 30, y: dy * 30 } }));
    expect(run.probe().lane).toBeCloseTo(lane, 5);
    // To the left of the way the road runs.
    play(run, kit, 1 / 60, () => ({ drag: { x: dy * 30, y: -dx * 30 } }));
    expect(run.probe().lane).toBeLessThan(lane - 0.5);
  });

  test.each(['easy', 'normal', 'hard'] as const)(
    'the demo player wins the race (%s)',
    (difficulty) => {
      const { kit, run } = start({ difficulty });
      play(run, kit, 120);
      expect(kit.outcome).toEqual({
        won: true,
        summary: expect.stringMatching(/^You beat 3 slugs over 3 laps in \d+ s$/),
      });
      // The demo player must win without once taking a bend too fast.
      expect(run.probe().spins).toBe(0);
      expect(kit.drawn).toMatchObject({
        snail: expect.any(Number),
        slug: expect.any(Number),
        puddle: expect.any(Number),
      });
    },
  );
});
