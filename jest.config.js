const expoPreset = require('jest-expo/jest-preset');

// jest-expo's first pattern, with the ESM-only and source-shipped packages allowed through.
const [firstIgnore, ...restIgnore] = expoPreset.transformIgnorePatterns;
const allowList = 'uniwind|superjson|copy-anything|is-what|';

module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  resolver: '<rootDir>/jest/resolver.js',
  globalSetup: '<rootDir>/jest/global-setup.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '\\.css$': '<rootDir>/jest/css-stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    firstIgnore.replace('/node_modules/(?!(', `/node_modules/(?!(${allowList}`),
    ...restIgnore,
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};
