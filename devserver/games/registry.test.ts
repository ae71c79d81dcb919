import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_CORE, loadCores } from './registry';

function coreFile(id: string): string {
  return `exports.core = { id: ${JSON.stringify(id)}, words: { ${JSON.stringify(id)}: 3 }, defaults: {}, controls: {}, goal: {}, arrivals: () => [], interactions: () => [], create: () => ({}) };\n`;
}

describe('the cores folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'cores-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a new module in it is a new core; tests, folders and other files are not', () => {
    writeFileSync(path.join(dir, 'runner.ts'), coreFile(DEFAULT_CORE));
    writeFileSync(path.join(dir, 'pinball.ts'), coreFile('pinball'));
    writeFileSync(path.join(dir, 'pinball.test.ts'), 'throw new Error("not a core");\n');
    writeFileSync(path.join(dir, 'notes.md'), '# not a core\n');
    expect([...loadCores(dir).keys()]).toEqual(['pinball', DEFAULT_CORE]);
  });

  test.each([
    ['two modules of one core', [coreFile(DEFAULT_CORE), coreFile(DEFAULT_CORE)], /Two cores/],
    ['no default core', [coreFile('pinball')], /default core/],
    [
      'a module without a core',
      [coreFile(DEFAULT_CORE), 'exports.other = 1;\n'],
      /exports no core/,
    ],
  ])('refuses %s', (_, files, message) => {
    files.forEach((text, index) => writeFileSync(path.join(dir, `core${'abc'[index]}.ts`), text));
    expect(() => loadCores(dir)).toThrow(message);
  });
});
