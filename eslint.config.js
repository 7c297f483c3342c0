const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// The folders of src/, lowest first. Imports point down this list, never up: everything may use
// runtime/, and only boot/ (the entry and the route table) may load the route files.
const LAYERS = ['runtime', 'theme', 'ui', 'catalog', 'cart', 'auth', 'screens', 'routes', 'boot'];
const layerZones = LAYERS.slice(0, -1).map((layer, at) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(at + 1).map((higher) => `./src/${higher}`),
  message: `${layer}/ sits below ${LAYERS.slice(at + 1).join(', ')}: imports point down.`,
}));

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
      'contract/**/*.ts',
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
    ignores: ['src/ui/pressable.tsx', 'src/ui/text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'SafeAreaView',
                'TouchableOpacity',
                'TouchableHighlight',
                'Text',
              ],
              message:
                "Use Pressable and Text from '@/ui' (one ignores class names, the other caps the font scale) and ScreenContainer for safe areas.",
            },
          ],
          patterns: [
            {
              group: ['**/contract/rpc-contract'],
              allowTypeImports: true,
              message:
                'The app takes only the type of the RPC contract: no server code in a bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code, as opposed to its tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './jest', message: 'Test support stays out of the app.' },
            { target: './src', from: './server', message: 'Server code stays out of the app.' },
          ],
        },
      ],
      'import/no-extraneous-dependencies': ['error', { devDependencies: false }],
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The routes folder is the router's map of URLs: each file names the screen (and its page
    // metadata) that lives in src/screens, and holds nothing else, tests included.
    files: ['src/routes/**/*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Program > :not(ExportNamedDeclaration[source], ExportAllDeclaration)',
          message: 'Route files only re-export from src/screens.',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'contract/**/*.ts', 'bench/**/*.{js,mjs,ts,tsx}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}', 'server/**/*.ts', 'contract/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
