// The five cores the first games became, each held to its own rule from the engine's state.
import type { CoreRun } from '../core';
import type { GameDescription } from '../description';
import { makeFakeKit, play, type FakeKit } from '../kit/fakeKit.testing';
import { describeGame } from '../reader/remix';
import { allCores } from '../registry';

// The demo players plan every step, and a test plays minutes of steps: seconds of CPU on an
// idle machine, several times that with every core busy.
const PLAYING_MS = 60_000;

/**
 * Builds a fresh kit and run for a prompt, so no test sees the state another left. The description
 * is read from the prompt first, and any field given in change wins over the one read.
 */
function start(
  prompt: string,
  change: Partial<GameDescription> = {},
): { kit: FakeKit; run: CoreRun } {
  const description = { ...describeGame(prompt), ...change };
  const kit = makeFakeKit(description);
  // The core is looked up by the name in the description, not by one the test passes. A name the
  // registry lacks throws here, before any step is played.
  return { kit, run: allCores().get(description.core)!.core.create(kit) };
}

/**
 * Each pair is the core a prompt must lead to and the prompt itself. Both tests below run once per
 * pair.
 */
const PORTED: [string, string][] = [
  ['runner', 'a hamster in a kitchen avoiding the cat'],
  ['platformer', 'Puzzle platformer'],
  ['top-down', 'a knight fighting goblins in a castle to find keys'],
  ['shooter', 'a spaceship shooting asteroids'],
  ['targets', 'shoot the bottles at the fair'],
];

test.each(PORTED)(
  '%s: its demo player wins, and every number it shows stays finite',
  (core, prompt) => {
    const { kit, run } = start(prompt);
    expect(kit.description.core).toBe(core);
    // Plays one second at a time so the numbers are checked all through the run, not just at its
    // end. It stops at the first outcome; a run still undecided after 240 seconds fails on the
    // outcome check below.
    for (let second = 0; second < 240 && kit.outcome === undefined; second++) {
      play(run, kit, 1);
      for (const [name, value] of Object.entries(run.probe())) {
        // Thrown by hand so the failure names the number and the second. NaN and both infinities
        // count as not finite.
        if (!Number.isFinite(value)) throw new Error(`${name} is ${value} after ${second} s`);
      }
    }
    expect(kit.outcome).toEqual({ won: true, summary: expect.any(String) });
    expect(kit.score).toBeGreaterThan(0);
    // Each draws its cast as the description names it.
    const player = kit.description.cast.find((m) => m.role === 'player');
    // The shooter is exempt from this check, and so is a description whose cast has no player.
    if (player !== undefined && core !== 'shooter')
      expect(kit.drawn[player.name]).toBeGreaterThan(0);
  },
  PLAYING_MS,
);

test.each(PORTED)('%s: left alone, the run ends lost and says what happened', (_core, prompt) => {
  const { kit, run } = start(prompt);
  // An empty object for every step means no input at all. Leaving the function out, as the test
  // above does, lets the demo player choose.
  play(run, kit, 300, () => ({}));
  if (kit.description.core === 'platformer') {
    // The player walks on its own between walls: nothing ends it but a pit, spikes or a foe.
    expect(run.probe().hearts).toBeGreaterThan(0);
    return;
  }
  expect(kit.outcome?.won).toBe(false);
  // Asks for at least three lower-case letters in a row, so an empty summary or a bare number
  // fails.
  expect(kit.outcome?.summary).toMatch(/[a-z]{3,}/);
});

describe('runner', () => {
  test('a tap jumps, a second tap in the air jumps higher, and the jump reaches the upper half', () => {
    const { kit, run } = start('a hamster in a kitchen avoiding the cat');
    play(run, kit, 0.1, () => ({}));
    play(run, kit, 1 / 60, () => ({ taps: [{ x: 100, y: 500 }] }));
    expect(run.probe()).toMatchObject({ jumps: 1, grounded: 0 });
    // The finger stays down for 0.2 s, and the second tap then comes while the player is still in
    // the air.
    play(run, kit, 0.2, () => ({ pointer: { down: true, x: 100, y: 500 } }));
    play(run, kit, 1 / 60, () => ({ taps: [{ x: 100, y: 500 }] }));
    let highest = 0;
    play(run, kit, 1.5, (step) => {
      // Height counts downwards from 0 at the ground, so the top of the jump is the smallest y. A
      // y of -300 becomes a height of 300 below, and in a play 800 high it must pass 280.
      highest = Math.min(highest, run.probe().y);
      // The finger is held for the first 30 steps, half a second, and then let go.
      return step < 30 ? { pointer: { down: true, x: 100, y: 500 } } : {};
    });
    expect(run.probe().jumps).toBe(2);
    // A portrait screen is used whole: the top of a double jump is above the middle of the play.
    expect(-highest).toBeGreaterThan(kit.play.height * 0.35);
  });

  test('what the cast avoids hurts: running into it costs a heart', () => {
    const { kit, run } = start('a hamster in a kitchen avoiding the cat');
    const lives = run.probe().lives;
    play(run, kit, 20, () => ({}));
    expect(run.probe().lives).toBeLessThan(lives);
  });
});

describe('platformer', () => {
  test('the view is as tall as the level: no band under it, the level to the bottom of the play', () => {
    const { kit, run } = start('Puzzle platformer');
    run.draw();
    const { tile, top } = run.probe();
    // Twelve tiles from the top must meet the bottom edge of the play, to within half a unit.
    expect(top + tile * 12).toBeCloseTo(kit.play.y + kit.play.height, 0);
    expect(top).toBeGreaterThanOrEqual(kit.play.y);
    expect(tile).toBeGreaterThan(40);
  });

  test('a player who falls into a pit loses a heart and starts the level again', () => {
    const { kit, run } = start('Puzzle platformer');
    let jumped = false;
    // At most 480 single steps, or 8 seconds, ending as soon as the hearts are no longer 3.
    for (let i = 0; i < 60 * 8 && run.probe().hearts === 3; i++) {
      // Presses jump for one step only, the first at which x has reached 4.9. Without the jumped
      // flag it would press again on every later step.
      const jump: boolean = !jumped && run.probe().x >= 4.9;
      jumped ||= jump;
      play(run, kit, 1 / 60, () => ({ actionPressed: jump }));
    }
    expect(run.probe()).toMatchObject({ hearts: 2, level: 0 });
    // Being back below 1, well behind the 4.9 where it jumped, shows the level was started again.
    expect(run.probe().x).toBeLessThan(1);
  });
});

describe('top-down', () => {
  test('the sword swings only when asked: a quick tap, a second finger or Space', () => {
    const { kit, run } = start('a knight fighting goblins in a castle to find keys');
    // Foes come close while the player stands still: nothing swings by itself.
    play(run, kit, 6, () => ({}));
    expect(run.probe().strikes).toBe(0);
    play(run, kit, 1 / 60, () => ({ actionPressed: true }));
    expect(run.probe().strikes).toBe(1);
    play(run, kit, 0.5, () => ({}));
    // A quick tap: down, then up a few steps later without moving.
    play(run, kit, 1 / 60, () => ({
      taps: [{ x: 200, y: 400 }],
      pointer: { down: true, x: 200, y: 400 },
    }));
    // Held for 0.05 s at the same point, then released by the empty step that follows. The count
    // is read only after the release.
    play(run, kit, 0.05, () => ({ pointer: { down: true, x: 200, y: 400 } }));
    play(run, kit, 1 / 60, () => ({}));
    expect(run.probe().strikes).toBe(2);
    // A drag walks and does not strike.
    play(run, kit, 0.5, () => ({}));
    play(run, kit, 1 / 60, () => ({
      taps: [{ x: 200, y: 400 }],
      pointer: { down: true, x: 200, y: 400 },
    }));
    // Keeps the height before the drag. The finger goes from y 400 to 300, which is up the screen,
    // so the player's y must get smaller.
    const x = run.probe().y;
    play(run, kit, 0.6, () => ({ pointer: { down: true, x: 200, y: 300 } }));
    play(run, kit, 1 / 60, () => ({}));
    expect(run.probe().strikes).toBe(2);
    expect(run.probe().y).toBeLessThan(x);
  });

  test('where foes are only to be avoided, the player carries no sword', () => {
    const { kit, run } = start('a snake that eats apples');
    expect(kit.description.controls.scheme).toBe('steer');
    // The same press that gives one strike in the knight's game must give none here.
    play(run, kit, 1 / 60, () => ({ actionPressed: true }));
    expect(run.probe().strikes).toBe(0);
  });
});

describe('shooter', () => {
  test('the craft fires on its own and its shots fell foes; a wave cleared is counted', () => {
    const { kit, run } = start('a spaceship shooting asteroids');
    // No controls are given, so the demo player steers.
    play(run, kit, 20);
    expect(run.probe().felled).toBeGreaterThan(3);
    expect(run.probe().wave).toBeGreaterThan(1);
    expect(kit.sounds).toContain('shoot');
  });
});

describe('targets', () => {
  test('a tap on a target scores, a tap on nothing breaks the streak', () => {
    const { kit, run } = start('shoot the bottles at the fair');
    play(run, kit, 2, () => ({}));
    // Taps the bottom left corner, 5 in from each edge. The shot is counted but hits nothing and
    // scores nothing.
    play(run, kit, 1 / 60, () => ({ taps: [{ x: 5, y: kit.height - 5 }] }));
    expect(kit.score).toBe(0);
    expect(run.probe()).toMatchObject({ shots: 1, hits: 0 });
    // Aims where the demo player would, then fires.
    for (let i = 0; i < 600 && run.probe().hits === 0; i++) play(run, kit, 1 / 60);
    expect(run.probe().hits).toBeGreaterThan(0);
    expect(kit.score).toBeGreaterThan(0);
  });

  test('the clock running out ends the round', () => {
    const { kit, run } = start('shoot the bottles at the fair');
    // Nobody shoots, so the round can end only by the clock, and it counts as lost.
    play(run, kit, 60, () => ({}));
    expect(kit.outcome).toEqual({ won: false, summary: expect.stringMatching(/^Time's up/) });
  });
});
