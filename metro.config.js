// Metro settings: Expo's defaults, less one font the app never draws.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// The router's native tabs, which the app does not use, reach a Material Symbols font on Android
// through expo-symbols; resolving it to an empty module keeps that font out of the shipped assets.
const UNUSED_FONTS = /^@expo-google-fonts\/material-symbols(\/|$)/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_FONTS.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/unusedFont.js') };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A cache of this checkout's own: the shared default under the system's temp folder lets a
// build reuse modules transformed for another checkout, with that one's EXPO_PUBLIC_ settings.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
