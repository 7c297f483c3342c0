const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'bench/build/*',
      'bench/results/*',
      'coverage/*',
      '.expo/*',
      'src/uniwind-types.d.ts',
    ],
  },
  {
    // Build, test and tooling scripts run in node.
    files: [
      '*.js',
      'jest/**/*.js',
      'e2e/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs,ts}',
      'server/**/*.{js,mjs,ts}',
      'scripts/**/*.{js,mjs}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Rendering, events and act are asynchronous in the testing library: one that is not
    // awaited lets a test pass before the screen it checks has been drawn.
    files: ['**/*.test.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // jest.mock factories and test set-up load modules lazily on purpose.
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/pressable.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Pressable', 'SafeAreaView'],
              message:
                "Use Pressable from '@/ui' (it ignores class names) and ScreenContainer for safe areas.",
            },
          ],
        },
      ],
    },
  },
]);
