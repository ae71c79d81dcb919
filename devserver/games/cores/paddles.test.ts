/*
 * Plays paddle matches on a fake kit and checks steering, scoring, the computer opponent and the
 * closing summary. Matches start with two players and a target of 3 unless a test overrides that.
 * Input is a function returning the controls, which lets a test read the probe and answer the ball
 * as it moves. Where no function is given, the demo player is left to finish the match.
 */
import type { CoreControls } from '../core';
import type { GameDescription } from '../description';
import { core } from './paddles';
import { cast, makeDescription, makeFakeKit, play } from '../kit/fakeKit.testing';

const frog = cast('frog', 'creature', 'player');
const ball = cast('ball', 'object', 'projectile');

function start(overrides: Partial<GameDescription> = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'paddles',
      cast: [frog, ball],
      players: 2,
      goal: { kind: 'score', target: 3, text: '' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

// The play is 390 × 784 from y 60: the bottom half is below y 452.
const BOTTOM = 800;
const TOP = 100;

describe('paddles', () => {
  test('two fingers at once move a paddle each, by the half they are in', () => {
    const { kit, run } = start();
    // Fingers pull a paddle at up to 1600 a second, so one second is ample from the middle at 195.
    // Both targets lie within 62.4 to 327.6, the reach of even the widest paddle, so clamping does
    // not alter them.
    play(run, kit, 1, () => ({
      touches: [
        { id: 1, x: 70, y: BOTTOM },
        { id: 2, x: 320, y: TOP },
      ],
    }));
    expect(run.probe().bottomX).toBeCloseTo(70, 0);
    expect(run.probe().topX).toBeCloseTo(320, 0);
  });

  test.each([
    { held: ['a'], moved: 'topX', by: -1 },
    { held: ['D'], moved: 'topX', by: 1 },
    { held: ['ArrowLeft'], moved: 'bottomX', by: -1 },
    { held: ['ArrowRight'], moved: 'bottomX', by: 1 },
  ])('the key $held moves only its own paddle', ({ held, moved, by }) => {
    const { kit, run } = start();
    const before = run.probe();
    play(run, kit, 0.2, () => ({ held }));
    const after = run.probe();
    const other = moved === 'topX' ? 'bottomX' : 'topX';
    // Keys move a paddle 620 a second, about 124 in this time. Multiplying by the expected
    // direction lets one comparison serve left and right.
    expect((after[moved] - before[moved]) * by).toBeGreaterThan(50);
    expect(after[other]).toBe(before[other]);
  });

  test.each([
    { misses: 'bottom', scorer: 'top' },
    { misses: 'top', scorer: 'bottom' },
  ] as const)(
    'a ball the $misses paddle misses is a point to the $scorer',
    ({ misses, scorer }) => {
      const { kit, run } = start();
      // Each paddle under the ball, but the missing one as far from it as it can be.
      const drive = (): Partial<CoreControls> => {
        const { ballX } = run.probe();
        // The finger goes to the edge farther from the ball, judged from the middle at 195, and
        // the paddle stops half its width short of it.
        const away = ballX < 195 ? 390 : 0;
        return {
          touches: [
            { id: 1, x: misses === 'bottom' ? away : ballX, y: BOTTOM },
            { id: 2, x: misses === 'top' ? away : ballX, y: TOP },
          ],
        };
      };
      play(run, kit, 20, drive);
      expect(run.probe()[scorer]).toBe(3);
      expect(run.probe()[misses]).toBe(0);
      // The kit's score follows the bottom side alone, so points to the top leave it at 0. With
      // two players the outcome still counts as won, whichever side wins.
      expect(kit.score).toBe(scorer === 'bottom' ? 3 : 0);
      expect(kit.outcome).toEqual({
        won: true,
        summary: `${scorer === 'bottom' ? 'Bottom' : 'Top'} player wins 3–0`,
      });
    },
  );

  test('with one player the computer plays the top paddle, and a finger up there moves the bottom one', () => {
    const { kit, run } = start({ players: 1 });
    play(run, kit, 1, () => ({ touches: [{ id: 1, x: 60, y: TOP }] }));
    expect(run.probe().bottomX).toBeCloseTo(60, 0);
    // The finger is in the top half, yet the computer keeps its own paddle, heading for the ball's
    // landing place or the middle.
    expect(run.probe().topX).not.toBeCloseTo(60, 0);
  });

  test.each(['easy', 'normal', 'hard'] as const)(
    'the demo player beats the computer (%s)',
    (difficulty) => {
      const { kit, run } = start({
        players: 1,
        difficulty,
        goal: { kind: 'score', target: 7, text: '' },
      });
      play(run, kit, 240);
      // The loser's score can be at most 6, since the match ends as soon as either side reaches 7.
      expect(kit.outcome).toEqual({
        won: true,
        summary: expect.stringMatching(/^You beat the computer 7–[0-6]$/),
      });
      expect(kit.drawn).toMatchObject({ frog: expect.any(Number), ball: expect.any(Number) });
    },
  );

  test('with two players the demo player plays both halves, a finger each, to the end', () => {
    const { kit, run } = start({ goal: { kind: 'score', target: 7, text: '' } });
    let fingers = 0;
    // The demo player's wish is passed on unchanged, and the largest number of touches seen is
    // kept to show that it steers both paddles.
    play(run, kit, 240, () => {
      const wish = run.bot();
      fingers = Math.max(fingers, wish.touches?.length ?? 0);
      return wish;
    });
    expect(fingers).toBe(2);
    expect(kit.outcome).toEqual({
      won: true,
      summary: expect.stringMatching(/^(Bottom|Top) player wins 7–[0-6]$/),
    });
  });

  test('a rival names the other side, and a bumper of the cast is in play', () => {
    const { kit, run } = start({
      players: 1,
      cast: [frog, ball, cast('toad', 'creature', 'rival'), cast('lily pad', 'plant', 'obstacle')],
    });
    play(run, kit, 240);
    // Either side may win here, so both wordings are accepted. The status line shows the top
    // side's points under the rival's capitalised name.
    expect(kit.outcome?.summary).toMatch(/^(You beat the toad|The toad won) \d+–\d+$/);
    expect(kit.drawn['lily pad']).toBeGreaterThan(0);
    expect(run.status?.()).toMatch(/^Toad \d+$/);
  });
});
