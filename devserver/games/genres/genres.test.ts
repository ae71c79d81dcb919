import { chooseGame } from '../chooser';
import { emptyControls } from '../kit/input';
import { makeRng } from '../kit/rng';
import { HARDNESS } from '../kit/run';
import type { Controls, Kit, Run } from '../kit/types';
import { allGenres } from '../registry';

const STEP = 1 / 60;
// The demo players plan every frame, and a test plays minutes of frames: seconds of CPU on an
// idle machine, several times that with every core busy.
const PLAYING_MS = 60_000;

/** A genre's run on a phone-sized screen, stepped by hand; nothing is drawn. */
function play(genreId: string, prompt: string) {
  const { genre } = allGenres().get(genreId)!;
  const state = { score: 0, time: 0, over: false };
  const settings = chooseGame(prompt, 'Title');
  const kit: Kit = {
    ctx: {} as CanvasRenderingContext2D,
    width: 390,
    height: 844,
    settings,
    hardness: HARDNESS[settings.difficulty],
    rng: makeRng(42),
    get time() {
      return state.time;
    },
    small: false,
    get score() {
      return state.score;
    },
    addScore: (points) => {
      state.score += points;
    },
    sound: () => undefined,
    gameOver: () => {
      state.over = true;
    },
    popText: () => undefined,
    shake: () => undefined,
  };
  const run: Run = genre.create(kit);
  return {
    run,
    state,
    difficulty: settings.difficulty,
    step(controls: Partial<Controls> = {}) {
      state.time += STEP;
      run.update(STEP, { ...emptyControls(), ...controls });
    },
  };
}

test.each([...allGenres().keys()])(
  '%s: two minutes of its demo player keep every number it shows finite',
  (id) => {
    const game = play(id, 'a game');
    for (let i = 0; i < 60 * 120 && !game.state.over; i++) {
      game.step(game.run.bot());
      for (const [name, value] of Object.entries(game.run.probe())) {
        if (!Number.isFinite(value)) throw new Error(`${name} is ${value} after ${i} steps`);
      }
    }
    expect(Number.isFinite(game.state.score)).toBe(true);
    expect(game.state.score).toBeGreaterThan(0);
  },
  PLAYING_MS,
);

test('puzzle platformer: a hero who falls into a pit loses a heart and starts the level again', () => {
  const game = play('puzzle-platformer', 'Puzzle platformer');
  // Over the first block, then on into the pit beyond it.
  let jumped = false;
  for (let i = 0; i < 60 * 8 && game.run.probe().hearts === 3; i++) {
    // The block fills column 6, so a jump from x 4.9 gets over it; jumping only once lets the hero
    // walk on into the pit at column 10.
    const jump: boolean = !jumped && game.run.probe().x >= 4.9;
    jumped ||= jump;
    game.step({ actionPressed: jump });
  }
  expect(game.run.probe()).toMatchObject({ hearts: 2, level: 0 });
  expect(game.run.probe().x).toBeLessThan(1);
});

// The hearts each difficulty starts with.
const HEARTS = { easy: 5, normal: 3, hard: 2 };

test.each(['an easy puzzle platformer', 'a puzzle platformer', 'a hard puzzle platformer'])(
  'puzzle platformer: the demo player finishes every level, twice round, in "%s" without a fall',
  (prompt) => {
    const game = play('puzzle-platformer', prompt);
    const levels = 6;
    // Each level takes the demo well under half a minute of game time.
    for (let i = 0; i < 60 * 30 * levels && game.run.probe().level < levels; i++) {
      game.step(game.run.bot());
    }
    expect(game.run.probe()).toMatchObject({ level: levels, hearts: HEARTS[game.difficulty] });
    expect(game.state.over).toBe(false);
  },
  PLAYING_MS,
);

test('target shooting: a round ends when its clock runs out', () => {
  const game = play('target-shooting', 'Target shooting game');
  let steps = 0;
  // The cap of 3600 steps ends the loop even if the round never does. Below, closeness to 0
  // decimals accepts 35 seconds give or take half a second.
  while (!game.state.over && steps < 60 * 60) {
    game.step();
    steps += 1;
  }
  expect(game.state.over).toBe(true);
  expect(steps / 60).toBeCloseTo(35, 0);
});
