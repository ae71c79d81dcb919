// Metro settings: Expo's defaults, tree-shaken production bundles, and a few modules left out
// that the app bundles but never runs.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Every production bundle is tree-shaken, whichever command makes it (`expo export`, or the
// release build's `expo export:embed`), so that what is checked is what ships. Development
// bundles are never shaken. Set either to 0 to compare with an unshaken bundle.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const EMPTY = path.join(__dirname, 'scripts/unusedFont.js');
const LEFT_OUT = path.join(__dirname, 'scripts/leftOut.js');

/**
 * Modules resolved to a stand-in, each only where every import of it has been shown never to
 * run (scripts/bench/bundleMap.ts --importers lists who imports a module).
 * `from` limits a rule to imports made by matching files; `production` to non-dev bundles.
 */
const LEFT_OUT_MODULES = [
  // The router's native tabs, which the app does not use, reach a Material Symbols font on
  // Android through expo-symbols; an empty module keeps that font out of the shipped assets.
  { name: /^@expo-google-fonts\/material-symbols(\/|$)/, file: EMPTY },
  // expo-sqlite opens its dev-tools client only under __DEV__, behind an early return.
  { name: /^expo\/devtools$/, production: true },
  // Jetpack Compose views, drawn only by the router's Stack.Toolbar, which no screen renders.
  { name: /^@expo\/ui\/jetpack-compose(\/modifiers)?$/, platforms: ['android'] },
  // Reanimated's code for the DOM and for Jest: on Android every use is behind IS_WEB or
  // SHOULD_BE_USE_WEB (Jest, web or Windows), all false there.
  ...[
    ['createAnimatedComponent/AnimatedComponent', /^\.\.\/layoutReanimation\/web(\/domUtils)?$/],
    ['updateProps/updateProps', /^\.\.\/(common\/web|ReanimatedModule\/js-reanimated)$/],
    ['ReanimatedModule/reanimatedModuleInstance', /^\.\/js-reanimated$/],
    // CSS animations of SVG views, set up only under a static feature flag the app leaves off.
    ['initializers', /^\.\/css\/svg$/],
  ].map(([file, name]) => ({
    name,
    from: new RegExp(`react-native-reanimated/src/${file}\\.tsx?$`),
    platforms: ['android'],
  })),
];

function leftOut(context, moduleName, platform) {
  return LEFT_OUT_MODULES.find(
    (rule) =>
      rule.name.test(moduleName) &&
      (!rule.platforms || rule.platforms.includes(platform)) &&
      (!rule.production || !context.dev) &&
      (!rule.from || rule.from.test(context.originModulePath)),
  );
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const rule = leftOut(context, moduleName, platform);
  if (rule) return { type: 'sourceFile', filePath: rule.file ?? LEFT_OUT };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A cache of this checkout's own: the shared default under the system's temp folder lets a
// build reuse modules transformed for another checkout, with that one's EXPO_PUBLIC_ settings.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
