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

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

afterEach(() => {
  Uniwind.setTheme('light');
});

// Keep test output readable; tests that care about log lines spy on the console themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
