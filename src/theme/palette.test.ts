/*
 * Checks the tables derived from the theme configuration: token set and order, equal colours in
 * both schemes, the aliases and the variable names. The token list is written out by hand, so a
 * token added, dropped or moved in the configuration fails here.
 */
import { Colors, SchemeColors, ThemeColors, buildRuntimePalette, colorVariables } from './palette';
import { themeColors } from './theme-config';

const TOKENS = [
  'primary',
  'background',
  'surface',
  'foreground',
  'muted',
  'border',
  'success',
  'warning',
  'error',
];

describe('palette tables', () => {
  it('give each scheme exactly the nine tokens, in configuration order', () => {
    expect(Object.keys(SchemeColors.dark)).toEqual(TOKENS);
    expect(Object.keys(SchemeColors.light)).toEqual(TOKENS);
    // Compared by identity: ThemeColors has to be the configuration object itself, not a copy.
    expect(ThemeColors).toBe(themeColors);
  });

  it('carry the same colours in both schemes, aliases included', () => {
    // Compared by value, as the two palettes are separate objects.
    expect(Colors.light).toEqual(Colors.dark);
    expect(Colors.light).toMatchObject({
      text: '#ffffff',
      tint: '#2563eb',
      icon: '#b0b0b0',
      tabIconDefault: '#b0b0b0',
      tabIconSelected: '#2563eb',
      background: '#0a0a1a',
      border: '#1e3a5f',
    });
  });

  it('append the five aliases after the tokens', () => {
    // Key order counts here, so spreading the tokens after the aliases would fail.
    expect(Object.keys(buildRuntimePalette('light'))).toEqual([
      ...TOKENS,
      'text',
      'tint',
      'icon',
      'tabIconDefault',
      'tabIconSelected',
    ]);
  });

  it('name the colour variables after the tokens', () => {
    expect(Object.entries(colorVariables('dark'))).toEqual(
      TOKENS.map((t) => [`--color-${t}`, SchemeColors.dark[t as keyof typeof SchemeColors.dark]]),
    );
  });
});
