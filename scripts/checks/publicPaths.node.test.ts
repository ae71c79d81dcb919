import { allowedPaths, privatePaths } from './publicPaths';

const isPackage = (name: string) => ['a-lib', '@scope/b-lib'].includes(name);
const found = (code: string, file = 'x.ts') =>
  privatePaths(code, file, isPackage).map((f) => f.text);

describe("strings naming a package's private folders", () => {
  test.each([
    ['an import', "import { x } from 'a-lib/build/x';", 'a-lib/build/x'],
    ['a scoped package', "import y from '@scope/b-lib/src/y';", '@scope/b-lib/src/y'],
    ['a require', "const z = require('a-lib/lib/vendor/z.ttf');", 'a-lib/lib/vendor/z.ttf'],
    ['a require.resolve', "require.resolve('a-lib/src/index.ts');", 'a-lib/src/index.ts'],
    ['a mock', "jest.mock('a-lib/build/native', () => ({}));", 'a-lib/build/native'],
    [
      'a template literal',
      'const m = (f: string) => require(`a-lib/build/${f}`);',
      'a-lib/build/${…}',
    ],
    [
      'a path through node_modules',
      "read('../node_modules/a-lib/src/flags.json');",
      '../node_modules/a-lib/src/flags.json',
    ],
    ['a folder named as a prefix', "const DIR = 'a-lib/src/';", 'a-lib/src/'],
  ])('%s is found', (_name, code, text) => {
    expect(found(code)).toEqual([text]);
  });

  test.each([
    ['a package root', "import { x } from 'a-lib';"],
    ["a package's documented subpath", "import m from 'a-lib/jest';"],
    ['a relative path of the app', "import { y } from '../src/thing';"],
    ['a package that is not installed', "import z from 'other/build/z';"],
    ['a folder of the app that shares a name', "const out = 'dist/build/web';"],
    ['a comment', '// see a-lib/build/x\nexport const n = 1;'],
    ['a folder whose name only ends so', "import s from 'a-lib/prebuild/s';"],
  ])('%s is not', (_name, code) => {
    expect(found(code)).toEqual([]);
  });

  test('the line is given, in JSX files too', () => {
    const code = "const a = 1;\nconst b = <Text>{require('a-lib/build/c')}</Text>;";
    expect(privatePaths(code, 'x.tsx', isPackage)).toEqual([
      { file: 'x.tsx', line: 2, text: 'a-lib/build/c' },
    ]);
  });
});

test('the allowed entries are the rows of the Private paths section only, with their reasons', () => {
  const markdown = [
    '# Upgrading',
    '| `elsewhere.ts` | `a-lib/build/x` | another table |',
    '## Private paths',
    '| File | String | Why |',
    '| --- | --- | --- |',
    '| `test/a.ts` | `a-lib/build/${…}` | the mocks the library makes |',
    '| `test/b.ts` | `a-lib/src/y` |  |',
    '## Next',
    '| `later.ts` | `a-lib/src/z` | not this section |',
  ].join('\n');
  expect(allowedPaths(markdown)).toEqual([
    { file: 'test/a.ts', text: 'a-lib/build/${…}', why: 'the mocks the library makes' },
    { file: 'test/b.ts', text: 'a-lib/src/y', why: '' },
  ]);
});
