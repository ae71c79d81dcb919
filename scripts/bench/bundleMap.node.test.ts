import { modulesOf, withModulesEmptied } from './bundleMap';

// A prelude line, a one-line module, a module over three lines and the start call, each line's
// first source as the source map would name it.
const lines: [string, string | undefined][] = [
  ['var __BUNDLE_START_TIME__=Date.now();', undefined],
  ['__d(function(g,r,i,a,m,e,d){e.kept=1},0,[1,2]);', '/app/index.ts'],
  ['__d(function(g,r,i,a,m,e,d){var x=r(d[0]);', '/x/node_modules/lib/src/a.ts'],
  ['e.big="a long body";', '/x/node_modules/lib/src/a.ts'],
  ['},1,[2]);', '/x/node_modules/lib/src/a.ts'],
  ['__d(function(g,r,i,a,m,e,d){e.other=2},2,[]);', '/x/node_modules/other/index.js'],
  ['__r(0);', undefined],
];
const code = lines.map(([text]) => text).join('\n');
const { modules } = modulesOf(
  code,
  lines.map(([, source]) => source),
);

describe('withModulesEmptied', () => {
  test('empties the matching modules, ids and imports kept, and leaves every other line as it was', () => {
    const out = withModulesEmptied(code, modules, (s) => s.startsWith('node_modules/lib/'));
    expect(out.emptied).toBe(1);
    expect(out.code.split('\n')).toEqual([
      lines[0][0],
      lines[1][0],
      '__d(function(){},1,[2]);',
      lines[5][0],
      lines[6][0],
    ]);
    const after = modulesOf(out.code, [undefined, '/app/index.ts', 'a', 'b']);
    expect([...after.modules.keys()]).toEqual([0, 1, 2]);
    expect(after.modules.get(1)!.deps).toEqual([2]);
    expect(after.entries).toEqual([0]);
  });

  test('with nothing matching, the bundle is unchanged', () => {
    expect(withModulesEmptied(code, modules, () => false)).toEqual({ code, emptied: 0 });
  });
});
