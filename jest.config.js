const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

// jest-expo's first pattern, with the ESM-only and source-shipped packages allowed through.
const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const allowList = 'uniwind|superjson|copy-anything|is-what|';
// `@test/` is the test support in jest/, for tests at any depth of src/.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/jest/$1' };
// Anchored at the repository: a checkout inside a folder of one of these names keeps its tests.
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'];
// No test waits on the clock (deadlines are the code's, run out with fake time), so the limit
// only catches a test that hangs; it is set so that a machine ten times slower than a usual
// one, or one busy with other jobs, still passes.
const testTimeout = 60_000;
// The folders whose tests run in node (the `node` project) rather than in the app's.
const NODE_FOLDERS = ['web', 'server', 'scripts', 'tools'];

const app = {
  displayName: 'app',
  testTimeout,
  preset: 'jest-expo',
  clearMocks: true,
  resolver: '<rootDir>/jest/resolver.js',
  globalSetup: '<rootDir>/jest/global-setup.js',
  // The phone preset's environment; the suites that use sockets (`*.http.test.ts`) get node's
  // fetch from it and the API base and secure store doubles from their set-up.
  testEnvironment: '<rootDir>/jest/node-fetch-environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/http-setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '\\.css$': '<rootDir>/jest/css-stub.js',
    ...alias,
  },
  transformIgnorePatterns: [
    firstIgnore.replace('/node_modules/(?!(', `/node_modules/(?!(${allowList}`),
    ...restIgnore,
  ],
  testPathIgnorePatterns: [
    ...ignored,
    ...NODE_FOLDERS.map((folder) => `<rootDir>/${folder}/`),
    '\\.web\\.test\\.ts$',
  ],
};

// The browser-only modules run in plain jsdom: the phone preset's set-up redefines `window`,
// which jest's jsdom no longer lets anyone do.
const web = {
  displayName: 'web',
  testTimeout,
  clearMocks: true,
  testEnvironment: 'jsdom',
  testMatch: ['<rootDir>/src/**/*.web.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: alias,
  testPathIgnorePatterns: ignored,
};

// What runs in node rather than in the app: the browser build's steps and worker, the fake API
// server, the install and asset scripts, the tooling and the bench's report (nothing of the bench
// is timed). The colour shim is loaded as metro loads it: the colour library's source files (ES
// modules, reached by path as the resolver rule reaches them) compiled like the app's.
const colorLibrary = path.dirname(require.resolve('culori/package.json'));
const node = {
  displayName: 'node',
  testTimeout,
  clearMocks: true,
  testEnvironment: 'node',
  testMatch: [
    ...NODE_FOLDERS.map((folder) => `<rootDir>/${folder}/**/*.test.{js,ts}`),
    '<rootDir>/bench/lib/**/*.test.ts',
  ],
  // Compiled as the app's tests are (the build's modules find their own folder through
  // `import.meta`, which that keeps working); the packages they load that ship only ES modules
  // are compiled too.
  transform: { '\\.[jt]sx?$': expoPreset.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns: [`/node_modules/(?!(${allowList}culori|react-native-web|@trpc)/)`],
  moduleNameMapper: { '^culori/src/(.*)$': `${colorLibrary}/src/$1`, ...alias },
};

// The machine is often shared with other runs and builds: half the cores keeps two runs at once
// within memory (a worker holds about 650 MB at its peak). A worker that has run the whole app
// holds many compiled module graphs and, on a busy machine, takes more than jest's default half
// second to wind down after its last test; it is given time to exit by itself.
module.exports = {
  testTimeout,
  maxWorkers: '50%',
  workerGracefulExitTimeout: 15_000,
  projects: [app, web, node],
};
