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
