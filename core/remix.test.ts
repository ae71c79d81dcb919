/*
 * Checks the two-line prompt that a remix sends, the message the conversation shows for it, and
 * the reading of the change back out of such a prompt. Composing and reading depend on each other:
 * folding each part onto one line is what lets `remixChangeOf` find the change by its line start.
 * The limit is counted in UTF-16 units, so the length cases sit on its edges and on surrogate
 * pairs.
 */
import { MAX_PROMPT_LENGTH, composeRemixPrompt, remixChangeOf, remixMessageText } from './remix';

const frog = { title: 'Frog Jump', description: 'AI-generated game' };

describe('the remix prompt', () => {
  test.each([
    [
      'the earlier prompt when it is kept',
      'a frog that jumps over logs in a swamp',
      'make it harder',
      'Remix this earlier game: a frog that jumps over logs in a swamp\nChange: make it harder',
    ],
    [
      'the title and description when it is not',
      undefined,
      'give the frog a jetpack',
      'Remix this earlier game: Frog Jump: AI-generated game\nChange: give the frog a jetpack',
    ],
    [
      'each part on one line, however it was typed',
      'a frog\n\nin a  swamp',
      '  make it\nharder ',
      'Remix this earlier game: a frog in a swamp\nChange: make it harder',
    ],
    [
      'an earlier remix as the earlier prompt, still two lines',
      'Remix this earlier game: a frog\nChange: harder',
      'at night',
      'Remix this earlier game: Remix this earlier game: a frog Change: harder\nChange: at night',
    ],
  ])('holds %s and the change', (_what, earlier, change, expected) => {
    // In the last row the earlier remix's own line break becomes a space, so its 'Change: harder'
    // stays inside the first line.
    expect(composeRemixPrompt(earlier, frog, change)).toBe(expected);
  });

  test('a long earlier prompt is shortened to the service’s limit, never the change', () => {
    const change = 'x'.repeat(500);
    const prompt = composeRemixPrompt('frog '.repeat(1000), frog, change);

    expect(prompt.length).toBeLessThanOrEqual(MAX_PROMPT_LENGTH);
    // The change line takes 508 units and the lead with the line break 26, leaving 1466. The cut
    // at 1465 ends in a space, which is trimmed before the ellipsis, so the prompt has 1999 units;
    // hence the small slack.
    expect(prompt.length).toBeGreaterThan(MAX_PROMPT_LENGTH - 5);
    expect(prompt.endsWith(`\nChange: ${change}`)).toBe(true);
    expect(prompt.startsWith('Remix this earlier game: frog frog')).toBe(true);
    expect(prompt.split('\n')[0].endsWith('…')).toBe(true);
  });

  // The service takes 2,000 UTF-16 units; half an emoji makes the text no longer valid Unicode.
  const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
  // The leads and the line break take 34 units, so a change gets 1966 at most. At 1960 there are 6
  // units left, just enough for 'a frog'; at 1992 the change is cut and the earlier part becomes
  // empty. The leading 'a' shifts each emoji by one unit, so the cut is tried both inside a pair
  // and between two.
  test.each([
    ['a change that leaves room for the lead', 'a frog', 'x'.repeat(1960)],
    ['a change of the limit less its own lead', 'a frog', 'x'.repeat(1992)],
    ['a change of the whole limit', 'a frog', 'x'.repeat(2000)],
    ['a change of emoji cut at an even unit', undefined, '🐸'.repeat(1500)],
    ['a change of emoji cut at an odd unit', undefined, `a${'🐸'.repeat(1500)}`],
    ['an earlier prompt of emoji cut at an even unit', '🐸'.repeat(1500), 'make it harder'],
    ['an earlier prompt of emoji cut at an odd unit', `a${'🐸'.repeat(1500)}`, 'make it harder'],
    ['both of emoji', '🦊'.repeat(800), `b${'🐸'.repeat(600)}`],
  ])('%s gives a whole prompt within the limit, no character halved', (_, earlier, change) => {
    const prompt = composeRemixPrompt(earlier, frog, change);

    expect(prompt.length).toBeLessThanOrEqual(MAX_PROMPT_LENGTH);
    expect(prompt).not.toMatch(LONE_SURROGATE);
    // `encodeURIComponent` throws on a lone surrogate, which backs up the pattern above.
    expect(() => encodeURIComponent(prompt)).not.toThrow();
    expect(prompt.split('\n')).toEqual([
      expect.stringMatching(/^Remix this earlier game: /),
      expect.stringMatching(/^Change: \S/),
    ]);
  });

  test('a prompt within the limit is left whole', () => {
    // The fixed text and 'ab' take 36 units, so `earlier` has 1964 and the prompt exactly 2000:
    // one more unit would bring the ellipsis.
    const earlier = 'e'.repeat(MAX_PROMPT_LENGTH - 'Remix this earlier game: \nChange: ab'.length);
    expect(composeRemixPrompt(earlier, frog, 'ab')).toBe(
      `Remix this earlier game: ${earlier}\nChange: ab`,
    );
  });

  test('the conversation shows the game remixed and the change', () => {
    expect(remixMessageText('Frog Jump', 'make it harder')).toBe(
      '🔁 Remix of Frog Jump\nmake it harder',
    );
  });
});

describe('the change a remix asked for', () => {
  test.each<[string, string, string | undefined]>([
    [
      'a remix',
      composeRemixPrompt('A frog game', { title: 'Frog', description: '' }, 'make it snow'),
      'make it snow',
    ],
    [
      'a remix whose earlier prompt names a change',
      composeRemixPrompt('Change: nothing', { title: '', description: '' }, 'add bats'),
      'add bats',
    ],
    ['a prompt that is no remix', 'Change: add bats', undefined],
    ['a first prompt', 'A frog game', undefined],
  ])('is read from %s', (_, prompt, change) => {
    // 'Change: nothing' stands behind the lead on the first line, so the search by line start
    // passes it and finds 'add bats'. Without that lead, a prompt starting with 'Change: ' is
    // refused.
    expect(remixChangeOf(prompt)).toBe(change);
  });
});
