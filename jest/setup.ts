import AsyncStorage from '@react-native-async-storage/async-storage';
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

// Every test starts with an empty key-value store, so a cart written by one test is not loaded
// (after the test has ended) by the next one's start-up read.
beforeEach(() => AsyncStorage.clear());

// Keep test output readable; tests that care about log lines spy on the console themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
