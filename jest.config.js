const expoPreset = require('jest-expo/jest-preset');

// jest-expo's first pattern, with the ESM-only and source-shipped packages allowed through.
const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const allowList = 'uniwind|superjson|copy-anything|is-what|';
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  clearMocks: true,
  resolver: '<rootDir>/jest/resolver.js',
  globalSetup: '<rootDir>/jest/global-setup.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '\\.css$': '<rootDir>/jest/css-stub.js',
    ...alias,
  },
  transformIgnorePatterns: [
    firstIgnore.replace('/node_modules/(?!(', `/node_modules/(?!(${allowList}`),
    ...restIgnore,
  ],
  testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.ts$'],
};

// The browser-only modules run in plain jsdom: the phone preset's set-up redefines `window`,
// which jest's jsdom no longer lets anyone do.
const web = {
  displayName: 'web',
  clearMocks: true,
  testEnvironment: 'jsdom',
  testMatch: ['<rootDir>/src/**/*.web.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: alias,
  testPathIgnorePatterns: ignored,
};

module.exports = { projects: [app, web] };
