/*
 * Checks the cleanup, identifier search and clipping applied to text from a service. The cleanup
 * and the search are compared with plain regular expressions as a reference: chosen inputs with
 * known answers come first, then 5000 generated texts each, drawn from a seeded generator so that
 * the same texts come up in every run.
 */
import { clipServiceText, cleanFormatting, findGuid, trimGuidNoise } from './serviceText';

// The cleanup as plain patterns: the linear version must give exactly what they give.
const PATTERN_CLEANUP: readonly [RegExp, string][] = [
  [/\*\*(.*?)\*\*/g, '$1'],
  [/\*(.*?)\*/g, '$1'],
  [/#{1,6}\s*/g, ''],
  [/`(.*?)`/g, '$1'],
  [/\[(.*?)\]\(.*?\)/g, '$1'],
  [/>\s*/g, ''],
  [/^\s*[-*+]\s*/gm, ''],
  [/^\s*\d+\.\s*/gm, ''],
];
const byPatterns = (text: string) =>
  PATTERN_CLEANUP.reduce((result, [pattern, by]) => result.replace(pattern, by), text).trim();

/** A small deterministic generator, so a failing case can be found again. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    // `state` stays below the divisor, so the result is at least 0 and below 1, and an index made
    // from it stays inside the alphabet.
    return state / 2147483648;
  };
}

describe('cleanFormatting', () => {
  test.each([
    [
      'bold, code and a link',
      '**Great** news: `build` done, see [the game](http://x/y).',
      'Great news: build done, see the game.',
    ],
    [
      'a numbered line loses number, point and space',
      '1. Currently I am working on: art',
      'Currently I am working on: art',
    ],
    ['a lone mark stays', 'a * b ` c', 'a * b ` c'],
    ['pairs never cross a line break', '**a\nb**', 'a\nb'],
    ['a heading mark at a line end joins the lines', 'one ##\ntwo', 'one two'],
  ])('%s', (_name, input, expected) => {
    expect(cleanFormatting(input)).toBe(expected);
    // The patterns must pass the same cases, which ties the reference itself to known answers.
    expect(byPatterns(input)).toBe(expected);
  });

  it('gives what the patterns give for every shape of marks, spaces and line breaks', () => {
    const alphabet = [
      '*',
      '*',
      '`',
      '[',
      ']',
      '(',
      ')',
      '#',
      '>',
      '-',
      '+',
      '1',
      '.',
      ' ',
      '\n',
      '\r',
      '\u2028',
      '\t',
      'a',
    ];
    const next = seeded(11);
    for (let n = 0; n < 5000; n += 1) {
      // Lengths run from 0 to 23, so the empty text can come up too.
      const length = Math.floor(next() * 24);
      let text = '';
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      const cleaned = cleanFormatting(text);
      // Comparing the strings first spares 5000 assertions; on a mismatch the assertion carries
      // the input, so the report shows which text failed.
      if (cleaned !== byPatterns(text))
        expect({ text, cleaned }).toEqual({ text, cleaned: byPatterns(text) });
    }
  });
});

describe('session identifiers in service text', () => {
  const GUID = '3F2A9C1E-0b7d-4e8f-9a6b-1c2d3e4f5a6b';

  test.each([
    ['in braces and quotes', ` "{${GUID}}"\n`, GUID],
    ['among more hex digits than its groups hold', `abc${GUID}ffff`, GUID],
    ['with a group one digit short', '3f2a9c1e-0b7d-4e8f-9a6b-1c2d3e4f5a6', null],
  ])('%s', (_name, text, expected) => {
    // In the second case the match takes the eight digits before the first hyphen and stops after
    // twelve in the last group, so `abc` and `ffff` stay out.
    expect(findGuid(trimGuidNoise(text))).toBe(expected);
  });

  it('finds what the pattern finds in text of hex digits, hyphens and noise', () => {
    const pattern = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/;
    const next = seeded(7);
    // Mostly hex digits, so that near and whole identifiers are common.
    const alphabet = ['a', 'F', '0', '9', 'a', 'F', '0', '9', '-', 'g', ' '];
    for (let n = 0; n < 5000; n += 1) {
      let text = '';
      for (let i = 0; i < 60; i += 1) {
        text += n % 2 === 0 && i % 9 === 8 ? '-' : alphabet[Math.floor(next() * alphabet.length)];
      }
      const expected = pattern.exec(text)?.[0] ?? null;
      if (findGuid(text) !== expected)
        expect({ text, found: findGuid(text) }).toEqual({ text, found: expected });
    }
  });

  it('trims the noise of both ends and nothing inside', () => {
    expect(trimGuidNoise(' `{"a b"}` ')).toBe('a b');
    // A text of nothing but noise gives an empty string.
    expect(trimGuidNoise('\'"{}"\'')).toBe('');
  });
});

describe('clipServiceText', () => {
  it('keeps a text of the limit and cuts a longer one, marked', () => {
    expect(clipServiceText('x'.repeat(200))).toBe('x'.repeat(200));
    expect(clipServiceText('x'.repeat(201))).toBe(`${'x'.repeat(200)}…`);
  });

  it('never leaves half of an emoji', () => {
    // The 200th code unit is the first half of an emoji, so the cut moves back to 199.
    const clipped = clipServiceText(`${'x'.repeat(199)}🎮🎮`);
    expect(clipped).toBe(`${'x'.repeat(199)}…`);
  });
});
