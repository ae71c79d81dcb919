const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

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
    // The screens press through the kit (screens/components/Button.tsx, IconButton.tsx), which
    // gives every control its role, name, touch target and press feedback. The kit's own
    // primitives, the tab bar (tabs, not buttons) and tests are the exceptions.
    files: ['screens/**/*.tsx'],
    ignores: [
      'screens/components/Button.tsx',
      'screens/components/SettingSwitch.tsx',
      'screens/components/FloatingTabBar.tsx',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Button',
              ],
              message: 'Press through the kit: Button or IconButton from screens/components.',
            },
          ],
        },
      ],
    },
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
