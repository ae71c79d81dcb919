// Modules the app bundles but never runs, resolved to a stand-in by metro.config.js. Each rule
// holds only where every import of the module has been shown never to run; `importedBy` names
// those importers, and scripts/checkAndroidBundle.ts fails when anything else imports one.
// `from` limits a rule to imports made by matching files, `platforms` to those platforms,
// `production` to bundles without __DEV__; `file` is the stand-in (scripts/leftOut.js, whose
// exports throw when used, unless given); `flagOff` names a Reanimated static feature flag that
// must stay off (its default, and nothing in package.json's `reanimated.staticFeatureFlags`).

const REANIMATED = 'react-native-reanimated/src/';
const reanimated = (file) => new RegExp(`${REANIMATED}${file}\\.tsx?$`);

module.exports = [
  // The router's native tabs, which the app does not use, reach a Material Symbols font on
  // Android through expo-symbols; an empty module keeps that font out of the shipped assets.
  {
    name: /^@expo-google-fonts\/material-symbols(\/|$)/,
    file: require.resolve('./unusedFont.js'),
    importedBy: /node_modules\/expo-symbols\/build\/android\//,
  },
  // expo-sqlite opens its dev-tools client only under __DEV__, behind an early return.
  {
    name: /^expo\/devtools$/,
    production: true,
    importedBy: /node_modules\/expo-sqlite\/build\/SQLiteDevToolsClient\.js$/,
  },
  // Jetpack Compose views, drawn only by the router's Stack.Toolbar, which no screen renders.
  // Their modifiers stay: a toolbar module calls one as it loads.
  {
    name: /^@expo\/ui\/jetpack-compose$/,
    platforms: ['android'],
    importedBy:
      /node_modules\/expo-router\/build\/(layouts\/stack-utils\/toolbar|toolbar)\/.*\.android\.js$/,
  },
  // Reanimated's code for the DOM and for Jest: on Android every use is behind IS_WEB or
  // SHOULD_BE_USE_WEB (Jest, web or Windows), all false there.
  ...[
    ['createAnimatedComponent/AnimatedComponent', /^\.\.\/layoutReanimation\/web(\/domUtils)?$/],
    ['updateProps/updateProps', /^\.\.\/(common\/web|ReanimatedModule\/js-reanimated)$/],
    ['ReanimatedModule/reanimatedModuleInstance', /^\.\/js-reanimated$/],
    // CSS animations of SVG views, set up only under a static feature flag left off.
    ['initializers', /^\.\/css\/svg$/, 'EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'],
    // Shared element transitions, and through them the layout animation builders (springs,
    // sequences, keyframes): made only under a static feature flag left off.
    [
      'createAnimatedComponent/AnimatedComponent',
      /^\.\.\/layoutReanimation\/SharedTransition$/,
      'ENABLE_SHARED_ELEMENT_TRANSITIONS',
    ],
  ].map(([file, name, flagOff]) => ({
    name,
    from: reanimated(file),
    importedBy: reanimated(file),
    platforms: ['android'],
    flagOff,
  })),
];
