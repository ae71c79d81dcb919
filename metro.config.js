// Metro settings: Expo's defaults, a cache of this checkout's own, and inline requires on web.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// A cache of this checkout's own: the shared default under the system's temp folder lets a
// build reuse modules transformed for another checkout, with that one's EXPO_PUBLIC_ settings.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// On web every module is evaluated as the page starts unless its imports are inlined: with
// inline requires a module runs when a binding of it is first used, so the routes and services
// the sign-in screen never touches wait until they are needed. Android evaluates its bytecode
// lazily anyway and keeps Expo's default.
config.transformer.getTransformOptions = async (_entries, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

// A production bundle is refused unless its settings are a release's, or it says it is for the
// devserver (scripts/build/releaseSettings.js).
require('./scripts/build/releaseSettings').guardReleaseBundles(config, __dirname);

module.exports = config;
