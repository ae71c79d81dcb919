/*
 * Checks the spelling game from outside: a run is made on a fake kit, stepped through time with
 * scripted keys or its own bot, then judged by its probe, the kit's score and outcome, and counts
 * of what was drawn. One table skips the run and feeds descriptions straight to wordsToSpell. By
 * default a run spells CAT and DOG, so expected numbers can be worked out by hand.
 */
import type { CoreRun } from '../core';
import { core, wordsToSpell } from './word';
import { cast, makeDescription, makeFakeKit, play, type FakeKit } from '../kit/fakeKit.testing';

function start(overrides: Parameters<typeof makeDescription>[0] = {}) {
  const kit = makeFakeKit(
    makeDescription({
      core: 'word',
      cast: [cast('owl', 'creature', 'player'), cast('letter tile', 'letter', 'pickup')],
      words: ['CAT', 'DOG'],
      goal: { kind: 'spell', target: 2, text: 'Spell the words' },
      ...overrides,
    }),
  );
  return { kit, run: core.create(kit) };
}

/** Types the letters on the keyboard, one a step. */
function type(run: CoreRun, kit: FakeKit, letters: string): void {
  // Keys go in as lower case though tiles hold capitals, so this also relies on the key reader
  // handing letters back in upper case.
  for (const letter of letters) play(run, kit, 1 / 60, () => ({ keys: [letter.toLowerCase()] }));
}

// ACT places one letter: A is refused while C is due, C fits, then T is refused while A is due.
test.each([
  { typed: 'CAT', placed: 3, spelt: 1, mistakes: 0 },
  { typed: 'CA', placed: 2, spelt: 0, mistakes: 0 },
  { typed: 'T', placed: 0, spelt: 0, mistakes: 1 },
  { typed: 'ACT', placed: 1, spelt: 0, mistakes: 2 },
])('typing "$typed" for CAT places $placed, spells $spelt, slips $mistakes', (row) => {
  const { kit, run } = start();
  const clock = run.probe().clock;
  type(run, kit, row.typed);
  expect(run.probe()).toMatchObject({
    placed: row.placed,
    spelt: row.spelt,
    mistakes: row.mistakes,
  });
  // Right letters score, wrong ones never do and cost time instead.
  const right = row.typed.length - row.mistakes;
  // For CAT this is 3 × 5 for the letters plus 20 × 3 for the word, 75 in all.
  expect(kit.score).toBe(right * 5 + row.spelt * 20 * 3);
  // At least, not exactly: the steps themselves also run the clock down.
  expect(clock - run.probe().clock).toBeGreaterThanOrEqual(row.mistakes * 2);
});

test('every word spelt ends the game won, naming the words', () => {
  const { kit, run } = start();
  type(run, kit, 'CAT');
  // Outlasts the 0.9 s pause after a word, so DOG has been dealt before its first letter is typed.
  play(run, kit, 1.5, () => ({}));
  expect(run.probe()).toMatchObject({ spelt: 1, placed: 0 });
  type(run, kit, 'DOG');
  expect(kit.outcome).toEqual({
    won: true,
    summary: 'You spelt all 2 words without a slip: CAT and DOG',
  });
});

test('the clock running out ends the game lost, saying how far it got', () => {
  const { kit, run } = start();
  type(run, kit, 'CAT');
  play(run, kit, 120, () => ({}));
  expect(kit.outcome).toEqual({ won: false, summary: 'Time ran out: you spelt 1 of 2 words' });
});

// The target equals the expected length, so the first row is filled by its own words and never
// reaches the nouns. ANIMAL is both a given word and a cast name, yet counts once.
test.each([
  { words: ['cat', 'Big Dog!', 'x'], cast: [], place: 'meadow', spell: ['CAT', 'BIGDOG'] },
  {
    words: [],
    cast: [cast('hamster', 'creature', 'player'), cast('letter tile', 'letter', 'pickup')],
    place: 'kitchen',
    spell: ['HAMSTER', 'KITCHEN', 'STAR'],
  },
  {
    words: ['ANIMAL'],
    cast: [cast('animal', 'creature', 'player'), cast('letter tile', 'letter', 'pickup')],
    place: 'indoors',
    spell: ['ANIMAL', 'INDOORS', 'STAR'],
  },
])('words to spell: $words with $place → $spell', ({ words, cast: members, place, spell }) => {
  const base = makeDescription();
  const description = makeDescription({
    words,
    cast: members.length > 0 ? members : base.cast,
    place: { ...base.place, name: place },
    goal: { kind: 'spell', target: spell.length, text: '' },
  });
  expect(wordsToSpell(description)).toEqual(spell);
});

test.each(['easy', 'normal', 'hard'] as const)(
  'the demo player spells every word of a %s game by tapping tiles drawn as letter tiles',
  (difficulty) => {
    const { kit, run } = start({
      difficulty,
      words: [],
      goal: { kind: 'spell', target: 5, text: '' },
    });
    play(run, kit, 120);
    expect(kit.outcome?.won).toBe(true);
    expect(run.probe()).toMatchObject({ spelt: 5, mistakes: 0 });
    expect(kit.drawn['letter tile']).toBeGreaterThan(0);
    // The owl appears because OWL, taken from the cast, is one of the words and its picture is
    // drawn above the slots.
    expect(kit.drawn.owl).toBeGreaterThan(0);
  },
);

test('a cast with no letters of its own still spells on tiles, never on its other things', () => {
  const { kit, run } = start({
    cast: [cast('fox', 'creature', 'player'), cast('coin', 'object', 'pickup')],
  });
  play(run, kit, 1);
  expect(kit.drawn.coin).toBeUndefined();
  expect(kit.calls.fillText).toBeGreaterThan(3);
});

test('the arrows move the cursor over the tiles and Space picks the tile under it', () => {
  const { kit, run } = start();
  play(run, kit, 1 / 60, () => ({ keys: ['ArrowRight', 'ArrowRight', 'ArrowLeft'] }));
  expect(run.probe().cursor).toBe(1);
  play(run, kit, 1 / 60, () => ({ keys: [' '] }));
  // A pick is either the right letter or a slip: never nothing.
  expect(run.probe().placed + run.probe().mistakes).toBe(1);
});
