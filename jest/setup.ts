import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';
import { Uniwind } from 'uniwind';

// The stylesheet that Uniwind's metro transformer generated from src/global.css.
require('./.cache/uniwind-stylesheet.js');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon glyphs only render once the font reports loaded.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The SDK's streaming fetch has no native side in jest: tests that talk to a server on
// 127.0.0.1 reach it through the environment's own fetch. The SDK's runtime also installs this
// module as the global fetch, so where no environment has put another one in its place, the
// module's own is kept (a test that checks the phone's reading mocks it itself).
jest.mock('expo/fetch', () => {
  const actual = jest.requireActual<typeof import('expo/fetch')>('expo/fetch');
  const fetch = (...args: Parameters<typeof globalThis.fetch>) =>
    globalThis.fetch === (fetch as unknown)
      ? (actual.fetch as unknown as typeof globalThis.fetch)(...args)
      : globalThis.fetch(...args);
  return { ...actual, fetch };
});

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

// The styling layer's scheme is a module singleton: reset it once the test's tree is gone, so
// the reset does not re-render a screen that is still mounted.
afterEach(async () => {
  await cleanup();
  Uniwind.setTheme('light');
});

// Every test starts with an empty key-value store, so a cart written by one test is not loaded
// (after the test has ended) by the next one's start-up read.
beforeEach(() => AsyncStorage.clear());

// The app remembers every credential it has seen for the rest of its run; each test is a run.
beforeEach(() => require('@/runtime/hide-secrets').forgetSecrets());

// Keep test output readable; tests that care about log lines spy on the console themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
