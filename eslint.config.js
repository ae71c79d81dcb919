const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const RAW_PRESSABLES = {
  name: 'react-native',
  importNames: [
    'Pressable',
    'TouchableOpacity',
    'TouchableHighlight',
    'TouchableWithoutFeedback',
    'Button',
  ],
  message: 'Press through the kit: Button or IconButton from screens/components.',
};

const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Write through the kit: Text from screens/components/Text.',
};

// The app's layers, top first: each imports only the layers below it (docs/architecture.md).
// theme/ and utils/ share the bottom.
const LAYERS = [
  ['routes'],
  ['screens'],
  ['session'],
  ['core'],
  ['store'],
  ['platform'],
  ['theme', 'utils'],
];
// What stands beside the app and may import it, never the other way.
const OUTSIDE = ['devserver', 'scripts', 'e2e', 'test'];
// The tests and fakes beside the app's code, which reach for the test set-ups and stand-ins.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testServer.ts'];

const layerZones = LAYERS.flatMap((layer, rank) =>
  layer.map((folder) => ({
    target: `./${folder}`,
    from: [...LAYERS.slice(0, rank).flat(), ...OUTSIDE].map((above) => `./${above}`),
    message: `${folder}/ imports only the layers below it (routes → screens → session → core → store → platform → theme/utils), and never devserver/, scripts/, e2e/ or test/.`,
  })),
);

const NO_REACT = {
  paths: ['react', 'react-native', 'react-dom'].map((name) => ({
    name,
    message:
      'core/ and store/ are plain TypeScript: React stays in screens/, session/ and platform/.',
  })),
  patterns: [
    {
      group: ['react/*', 'react-native/*', 'react-dom/*'],
      message:
        'core/ and store/ are plain TypeScript: React stays in screens/, session/ and platform/.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Imports in three groups (Node's own, packages, the app's), each in alphabetical order.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: TEST_FILES,
    // Imports are judged by the file they resolve to, through tsconfig's paths too, so an alias
    // is held to the same zones as a relative path.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.web.ts', '.web.tsx'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['core/**', 'store/**'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', NO_REACT] },
  },
  // The screens press through the kit (screens/components/Button.tsx, IconButton.tsx), which
  // gives every control its role, name, touch target and press feedback, and write through its
  // Text (screens/components/Text.tsx), which draws on the theme's type. The kit's own
  // primitives, the tab bar (tabs, not buttons) and tests are the exceptions, each to its rule.
  {
    files: ['screens/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_PRESSABLES, RAW_TEXT] }] },
  },
  {
    files: [
      'screens/components/Button.tsx',
      'screens/components/SettingSwitch.tsx',
      'screens/components/FloatingTabBar.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  },
  {
    // The kit's Text, and the web icons, which are a character of the icon font in a Text.
    files: ['screens/components/Text.tsx', 'screens/components/icons.web.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_PRESSABLES] }] },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'e2e/screenshots/*',
    ],
  },
]);
