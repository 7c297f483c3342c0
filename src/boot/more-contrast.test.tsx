import { screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { Colors, ContrastColors } from '@/theme';
import { IconSymbol } from '@/ui/icon-symbol';

import { openApp } from '@test/app-harness';

// The real icon, watched: the colour each glyph is drawn in.
jest.mock('@/ui/icon-symbol', () => {
  const actual = jest.requireActual('@/ui/icon-symbol');
  return { ...actual, IconSymbol: jest.fn(actual.IconSymbol) };
});

// iOS's Increase Contrast, Android's high-contrast text: whichever this platform reports.
const READ =
  Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';

function drawnIn(name: string): string | undefined {
  const calls = jest.mocked(IconSymbol).mock.calls.filter(([props]) => props.name === name);
  return calls.at(-1)?.[0].color as string | undefined;
}

describe('glyphs and letters on a primary block', () => {
  it.each([
    [false, Colors.light.foreground],
    [true, ContrastColors.light.background],
  ])('with more contrast %p are drawn in %s', async (more, expected) => {
    jest.spyOn(AccessibilityInfo, READ).mockResolvedValue(more);
    jest.mocked(IconSymbol).mockClear();
    await openApp('/');
    // A category row's icon, and the first featured tile's initial.
    expect(drawnIn('book.fill')).toBe(expected);
    const letter = screen.getAllByText('C', { includeHiddenElements: true })[0]!;
    expect(String(StyleSheet.flatten(letter.props.style)?.color).toLowerCase()).toBe(expected);
  });
});
