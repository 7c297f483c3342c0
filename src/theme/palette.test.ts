import { Colors, SchemeColors, buildRuntimePalette, colorVariables } from './palette';
import { themeColors, type SchemeName } from './theme-config';

const TOKENS = Object.keys(themeColors);

describe('palette tables', () => {
  // The design's colours, written out once: every other test takes them from these tables, so a
  // change of the palette is a change of this line and of nothing a screen's test says.
  it('hold the nine colours of the design, the same in both schemes', () => {
    const design = {
      primary: '#2563eb',
      background: '#0a0a1a',
      surface: '#1a1a2e',
      foreground: '#ffffff',
      muted: '#b0b0b0',
      border: '#1e3a5f',
      success: '#10b981',
      warning: '#f59e0b',
      error: '#ef4444',
    };
    expect(SchemeColors).toEqual({ light: design, dark: design });
  });

  it.each<SchemeName>(['light', 'dark'])(
    'give the %s scheme its own column of every token, in configuration order',
    (scheme) => {
      expect(Object.entries(SchemeColors[scheme])).toEqual(
        Object.entries(themeColors).map(([token, colours]) => [token, colours[scheme]]),
      );
    },
  );

  it('carry the same colours in both schemes, aliases included', () => {
    expect(Colors.light).toEqual(Colors.dark);
  });

  // Text and icons drawn through the aliases must match those drawn through the tokens.
  it.each<SchemeName>(['light', 'dark'])('point the %s aliases at their tokens', (scheme) => {
    const palette = SchemeColors[scheme];
    expect(Colors[scheme]).toMatchObject({
      text: palette.foreground,
      tint: palette.primary,
      icon: palette.muted,
      tabIconDefault: palette.muted,
      tabIconSelected: palette.primary,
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
