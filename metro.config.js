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

// Expo's tree shaker leaves in its graph a cycle of modules that nothing reaches any more (most
// of Reanimated's layout animations), and with it every export the cycle imports (Reanimated's
// springs, sequences, timings...). Those modules leave the graph after each pass (see
// scripts/unreachable.js), and the shaker runs again until a pass removes nothing.
const { dropUnreachable } = require('./scripts/unreachable');
const { treeShakeSerializer } = require(
  require.resolve('@expo/metro-config/build/serializer/treeShakeSerializerPlugin', {
    paths: [require.resolve('expo/metro-config')],
  }),
);

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    if (options.serializerOptions?.usedExports && process.env.EXPO_UNSTABLE_TREE_SHAKING !== '0') {
      const roots = [entryPoint, ...graph.entryPoints, ...(options.runBeforeMainModule ?? [])];
      let before;
      do {
        before = graph.dependencies.size;
        await treeShakeSerializer(entryPoint, preModules, graph, options);
        dropUnreachable(roots, graph);
      } while (graph.dependencies.size < before);
    }
    return expoSerializer(entryPoint, preModules, graph, options);
  },
  expoSerializer,
);

// Modules the app bundles but never runs (see that file) resolve to a stand-in.
const LEFT_OUT = path.join(__dirname, 'scripts/leftOut.js');
const LEFT_OUT_MODULES = require('./scripts/leftOutModules');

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

// On web every module is evaluated as the page starts unless its imports are inlined: with
// inline requires a module runs when a binding of it is first used, so the routes and services
// the sign-in screen never touches wait until they are needed. Android keeps the bundle that
// scripts/checkAndroidBundle.ts has proven.
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

// A production bundle is refused unless its settings are a release's, or it says it is for the
// devserver (scripts/releaseSettings.js).
require('./scripts/releaseSettings').guardReleaseBundles(config, __dirname);

module.exports = config;
