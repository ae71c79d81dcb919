import path from 'node:path';

import { topLevelEffects } from './checkAndroidBundle';

describe('topLevelEffects', () => {
  test.each([
    ['imports and exports', "import a from './a';\nexport { b } from './b';\nexport * from './c';"],
    ['declarations', 'function f() { g(); }\nclass C {}\nexport const x = { a: 1, b: [f, `t`] };'],
    ['a native module lookup', "export default TurboModuleRegistry.get('Keyboard');"],
    ['an Expo module lookup', "export default requireNativeModule('ExpoClipboard');"],
    ['a style sheet', 'const styles = StyleSheet.create({ box: { flex: 1 } });'],
    ['CommonJS exports', "'use strict';\nexports.a = 1;\nmodule.exports = { b: () => 2 };"],
    ['a property of its own value', 'function Button() {}\nButton.Size = { wide: 0 };'],
    [
      'a compiled enum',
      'export var Kind;\n(function (Kind) { Kind[Kind["A"] = 0] = "A"; })(Kind || (Kind = {}));',
    ],
    ['types', 'type A = { x: number };\ninterface B { y: string }', 'x.ts'],
  ])('%s run nothing', (_name, code, file = 'x.js') => {
    expect(topLevelEffects(code, file)).toEqual([]);
  });

  test.each([
    ['a polyfill', 'if (typeof g.AbortController === "undefined") { g.AbortController = A; }'],
    ['a call of anything else', "import { register } from './r';\nregister('x');"],
    ['a global set', 'globalThis.__flag = true;'],
    ['a value computed by a call', "const token = createToken('A');"],
    ['a loop', 'for (const c of list) table[c] = 1;'],
    ['a default export made by a call', 'export default setUp();'],
  ])('%s is found', (_name, code) => {
    expect(topLevelEffects(code, 'x.js')).toHaveLength(1);
  });
});

describe('modules left out of the bundle', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js');
  const root = path.resolve(__dirname, '..');
  const resolve = (moduleName: string, platform: string, from = 'x.js', dev = false) =>
    config.resolver
      .resolveRequest(
        {
          dev,
          originModulePath: path.join(root, 'node_modules', from),
          resolveRequest: () => ({ type: 'sourceFile', filePath: 'upstream' }),
        },
        moduleName,
        platform,
      )
      .filePath.replace(path.join(root, 'scripts/'), '');
  const STAND_IN = 'leftOut.js';
  const toolbar = 'expo-router/build/toolbar/native.android.js';
  const component = 'react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx';

  test.each([
    ['@expo/ui/jetpack-compose', 'android', toolbar, false, STAND_IN],
    ['@expo/ui/jetpack-compose', 'web', toolbar, false, 'upstream'],
    ['expo/devtools', 'android', 'expo-sqlite/build/SQLiteDevToolsClient.js', false, STAND_IN],
    ['expo/devtools', 'android', 'expo-sqlite/build/SQLiteDevToolsClient.js', true, 'upstream'],
    ['../layoutReanimation/web', 'android', component, false, STAND_IN],
    ['../layoutReanimation/web', 'web', component, false, 'upstream'],
    [
      '../layoutReanimation/web',
      'android',
      'react-native-reanimated/src/other.ts',
      false,
      'upstream',
    ],
    ['react-native-reanimated', 'android', component, false, 'upstream'],
    ['../layoutReanimation/SharedTransition', 'android', component, false, STAND_IN],
    [
      '@expo-google-fonts/material-symbols/400Regular',
      'android',
      'expo-symbols/build/android/weights/regular/index.js',
      false,
      'unusedFont.js',
    ],
  ])('%s on %s from %s (dev %s) resolves to %s', (name, platform, from, dev, expected) => {
    expect(resolve(name, platform, from, dev)).toBe(expected);
  });

  test('the stand-in throws, by name, when used, and looks like no ES module', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('./leftOut.js');
    expect(standIn.__esModule).toBeUndefined();
    expect(standIn.default).toBeUndefined();
    expect(() => standIn.Host({})).toThrow('Host was left out of this build');
  });
});
