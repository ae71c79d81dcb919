import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_GENRE, loadGenres } from './registry';

function genreFile(id: string): string {
  return `exports.genre = { id: ${JSON.stringify(id)}, words: { ${JSON.stringify(id)}: 3 }, defaults: {}, goal: '', howTo: {}, create: () => ({}) };\n`;
}

describe('the genres folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'genres-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a new module in it is a new genre; tests and other files are not', () => {
    writeFileSync(path.join(dir, 'runner.ts'), genreFile(DEFAULT_GENRE));
    writeFileSync(path.join(dir, 'pinball.ts'), genreFile('pinball'));
    writeFileSync(path.join(dir, 'pinball.test.ts'), 'throw new Error("not a genre");\n');
    writeFileSync(path.join(dir, 'notes.md'), '# not a genre\n');
    expect([...loadGenres(dir).keys()]).toEqual(['pinball', DEFAULT_GENRE]);
  });

  test.each([
    [
      'two modules of one genre',
      [genreFile(DEFAULT_GENRE), genreFile(DEFAULT_GENRE)],
      /Two genres/,
    ],
    ['no default genre', [genreFile('pinball')], /default genre/],
    [
      'a module without a genre',
      [genreFile(DEFAULT_GENRE), 'exports.other = 1;\n'],
      /exports no genre/,
    ],
  ])('refuses %s', (_, files, message) => {
    files.forEach((text, index) => writeFileSync(path.join(dir, `genre${'abc'[index]}.ts`), text));
    expect(() => loadGenres(dir)).toThrow(message);
  });
});
