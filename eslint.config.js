const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'test-results/*', 'coverage/*', '.expo/*', 'bench/results/*', 'dist-e2e/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': require('@typescript-eslint/eslint-plugin') },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record type and its companion object (`Goal`, `Goal.fromJson`) share a name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // The web build leaves these out of Animated (patches/react-native-web+0.22.0.patch.md).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList', 'Image'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Not on the web: wrap the view with Animated.createAnimatedComponent.',
        })),
      ],
      // Paper's button draws no spinner here (patches/react-native-paper+5.15.4.patch.md).
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Button'] > JSXAttribute[name.name='loading']",
          message: 'Paper’s Button draws no spinner in this app: show progress beside the button.',
        },
      ],
    },
  },
  {
    // The app never reaches into the test helpers; only tests do.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing/*'], message: 'Test helpers are for tests only.' }] },
      ],
    },
  },
]);
