const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const jestPlugin = require('eslint-plugin-jest');
const testingLibrary = require('eslint-plugin-testing-library');
const globals = require('globals');

// The folders of src/, lowest first. Imports point down this list, never up: everything may use
// runtime/, and only boot/ (the entry and the route table) may load the route files.
const LAYERS = ['runtime', 'theme', 'ui', 'catalog', 'cart', 'auth', 'screens', 'routes', 'boot'];
const layerZones = LAYERS.slice(0, -1).map((layer, at) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(at + 1).map((higher) => `./src/${higher}`),
  message: `${layer}/ sits below ${LAYERS.slice(at + 1).join(', ')}: imports point down.`,
}));

const appZones = [
  ...layerZones,
  { target: './src', from: './jest', message: 'Test support stays out of the app.' },
  { target: './src', from: './server', message: 'Server code stays out of the app.' },
  {
    target: './src',
    from: './web',
    message:
      'The browser build (web/) is a layer above the app: it builds src/, never the reverse.',
  },
];

// The sign-in side's concerns, lowest first, with the same rule inside auth/: the callback
// drives the HTTP clients, which read the session store, which knows the configuration; the
// host bridge (what phones and pages do differently) and the common pieces serve them all.
const AUTH_PARTS = ['common', 'host', 'config', 'session', 'http', 'callback'];
const authZones = AUTH_PARTS.slice(0, -1).map((part, at) => ({
  target: `./src/auth/${part}`,
  from: AUTH_PARTS.slice(at + 1).map((higher) => `./src/auth/${higher}`),
  message: `auth/${part}/ sits below ${AUTH_PARTS.slice(at + 1).join(', ')}: imports point down.`,
}));
// Other folders see the sign-in side only through its index.
const authSurface = {
  target: './src',
  from: './src/auth',
  except: ['./index.ts'],
  message: "Import the sign-in side from '@/auth'.",
};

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
      'tools/**/*.{js,mjs,ts}',
      'web/*.{js,ts}',
      'web/steps/**/*.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // What the browser runs as it is, outside the app's bundle: plain scripts of the page.
    files: ['web/browser/**/*.js'],
    languageOptions: { globals: { ...globals.browser }, sourceType: 'script' },
  },
  {
    files: ['tools/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Rendering, events and act are asynchronous in the testing library: one that is not
    // awaited lets a test pass before the screen it checks has been drawn.
    files: ['**/*.test.{ts,tsx}', 'jest/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Every test asserts, no two tests share a title, and screens are queried as a user finds
    // them. The testing library's rules are its React set, fitted to the native testing
    // library: there events (fireEvent, userEvent) and rendering return promises to await.
    files: ['**/*.test.{js,ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
    plugins: { jest: jestPlugin, 'testing-library': testingLibrary },
    settings: {
      'testing-library/utils-module': 'expo-router/testing-library',
      'testing-library/custom-renders': ['renderRouter', 'openApp'],
    },
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/no-await-sync-events': 'off',
      // A native layout (the rows of a grid, the text of one row) shows only in the host tree.
      'testing-library/no-node-access': 'off',
      'testing-library/await-async-events': ['error', { eventModule: ['fireEvent', 'userEvent'] }],
      'jest/expect-expect': ['error', { assertFunctionNames: ['expect', 'expect*'] }],
      'jest/no-identical-title': 'error',
    },
  },
  {
    // Screen tests open the app through the one harness (jest/app-harness.ts), which holds the
    // real route table and the route-parameter stand-in.
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router/testing-library',
              importNames: ['renderRouter'],
              message: 'Open the app with openApp(url, { params }) from @test/app-harness.',
            },
          ],
        },
      ],
    },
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
          zones: [...appZones, ...authZones],
        },
      ],
      // The project's own package.json: src/ has one too, which only says its modules' type.
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: false, packageDir: __dirname },
      ],
      // The zones catch the test-support alias once it is resolved; this names it even where
      // it is not.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@test/*'], message: 'Test support stays out of the app.' }] },
      ],
    },
  },
  {
    // The zone for auth/'s surface would also catch auth/ itself, which it must not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/auth/**', '**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...appZones, authSurface] }] },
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
    // Every folder with code keeps its functions short, the browser suite's describe blocks
    // included (a long one is split by journey); a unit test's describe block may run longer.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    ignores: ['**/*.test.{js,ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'jest/**/*.{ts,tsx}', 'server/**/*.ts', 'contract/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
