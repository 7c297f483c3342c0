/*
 * Tests the higher-contrast colours as tables, against the stylesheet and live through the
 * provider. The first suite measures the palettes with its own luminance, ratio and hue arithmetic
 * over one list of colour pairs, so a token may differ from the usual palette only if a pair it
 * belongs to fell short there. It then parses global.css and expects the same variants in its
 * contrast block. The second suite replaces the platform's accessibility calls before mounting,
 * then watches primary move between the two tables.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { Colors, ContrastColors, SchemeColors } from './palette';
import { ThemeProvider } from './theme-provider';
import { themeColors, type SchemeName, type ThemeToken } from './theme-config';
import { useColors } from './use-colors';

const SCHEMES: SchemeName[] = ['light', 'dark'];

/** A "#rrggbb" colour's channels, 0 to 1. */
const channels = (colour: string) =>
  [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255) as [number, number, number];

/** Relative luminance and contrast ratio as WCAG 2 defines them. */
function luminance(colour: string): number {
  // Channels are made linear before they are weighted: very dark ones by a plain division, the
  // rest by the power curve.
  const [r, g, b] = channels(colour).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  ) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function wcagContrast(a: string, b: string): number {
  // Sorted lighter first, so the ratio is at least 1 and the order of the arguments does not
  // matter. For #2563eb on #1a1a2e the luminances are about 0.153 and 0.012, which gives 0.203 /
  // 0.062, about 3.3.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour's hue angle, in degrees (HSL). */
function hue(colour: string): number {
  const [r, g, b] = channels(colour);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  const sector = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  // A red-led colour with more blue than green has a negative sector; adding 360 before the
  // remainder brings it into 0 to 360.
  return (sector * 60 + 360) % 360;
}

// Each colour the app draws on another, as text (or a glyph) on a fill.
const PAIRS: [string, ThemeToken, ThemeToken][] = [
  ['a price or amount on a card', 'primary', 'surface'],
  ['the tab in front, a category name on the page', 'primary', 'background'],
  ["a filled button's label, a letter on a product's block", 'background', 'primary'],
  ['a title on a card', 'foreground', 'surface'],
  ['a muted line on a card', 'muted', 'surface'],
  ['a muted line on the page', 'muted', 'background'],
  ["the search bar's placeholder", 'muted', 'border'],
];

describe('the higher-contrast palette', () => {
  // Two schemes times seven pairs make fourteen cases. The scheme goes last in each row because
  // the title fills its placeholders in that order.
  it.each(SCHEMES.flatMap((scheme) => PAIRS.map((pair) => [...pair, scheme] as const)))(
    '%s (%s on %s, %s) reaches 4.5:1',
    (_use, text, fill, scheme) => {
      const palette = ContrastColors[scheme];
      expect(wcagContrast(palette[text], palette[fill])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(SCHEMES)(
    'in %s changes only tokens that fell short, each to a colour of its hue',
    (scheme) => {
      const changed = (Object.keys(themeColors) as ThemeToken[]).filter(
        (token) => ContrastColors[scheme][token] !== SchemeColors[scheme][token],
      );
      // With no changed token the loop below would check nothing and still pass.
      expect(changed.length).toBeGreaterThan(0);
      for (const token of changed) {
        // A token counts on either side of a pair: primary is the text on a card but the fill
        // under a button's label.
        const shortPairs = PAIRS.filter(
          ([, text, fill]) =>
            (text === token || fill === token) &&
            wcagContrast(SchemeColors[scheme][text], SchemeColors[scheme][fill]) < 4.5,
        );
        // The token sits in both objects so that a failure names it.
        expect({ token, shortPairs: shortPairs.length > 0 }).toEqual({ token, shortPairs: true });
        const turn = Math.abs(
          hue(ContrastColors[scheme][token]) - hue(SchemeColors[scheme][token]),
        );
        // Hues wrap around, so 359 and 1 are 2 degrees apart, not 358. The primary blues lie at
        // about 221 and 220.
        expect(Math.min(turn, 360 - turn)).toBeLessThan(5);
      }
    },
  );

  // Only the pairs with the primary blue are why the variants exist: every other pair the app
  // draws reaches 4.5:1 in the usual palette already.
  it.each(
    SCHEMES.flatMap((scheme) =>
      PAIRS.filter(([, text, fill]) => text !== 'primary' && fill !== 'primary').map(
        (pair) => [...pair, scheme] as const,
      ),
    ),
  )(
    'leaves %s (%s on %s, %s) at 4.5:1 or more in the usual palette',
    (_use, text, fill, scheme) => {
      const palette = SchemeColors[scheme];
      expect(wcagContrast(palette[text], palette[fill])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('leaves the usual palette as it is', () => {
    for (const scheme of SCHEMES) {
      for (const token of Object.keys(themeColors) as ThemeToken[]) {
        expect(Colors[scheme][token]).toBe(themeColors[token][scheme]);
      }
    }
  });

  it("is the stylesheet's for the browser", () => {
    const css = fs.readFileSync(path.join(__dirname, '..', 'global.css'), 'utf8');
    // The match runs to the first closing brace at the start of a line, so indented braces of
    // nested rules stay inside the block.
    const block = /@media \(prefers-contrast: more\) \{([\s\S]*?)\n\}/.exec(css)?.[1] ?? '';
    const declared = Object.fromEntries(
      [...block.matchAll(/--color-([\w-]+):\s*([^;\s]+)\s*!important;/g)].map(([, name, value]) => [
        name,
        value!.toLowerCase(),
      ]),
    );
    // Only the light variants are compared; the theme table gives dark the same ones.
    const changed = Object.fromEntries(
      (Object.keys(themeColors) as ThemeToken[])
        .filter((token) => ContrastColors.light[token] !== SchemeColors.light[token])
        .map((token) => [token, ContrastColors.light[token].toLowerCase()]),
    );
    // Equality works both ways: a variant missing from the stylesheet fails, and so does an extra
    // one.
    expect(declared).toEqual(changed);
  });
});

describe('on a phone that asks for more contrast', () => {
  // iOS's Increase Contrast, Android's high-contrast text: whichever this platform reports.
  const read =
    Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';

  // Call this before rendering, since the hook reads the setting and subscribes in its mount
  // effect. The returned function plays the system's change event.
  function reportSetting(enabled: boolean) {
    jest.spyOn(AccessibilityInfo, read).mockResolvedValue(enabled);
    let changed: ((enabled: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      // Only the latest handler is kept; until one is registered, a reported change does nothing.
      changed = handler as (enabled: boolean) => void;
      return { remove: () => undefined } as never;
    });
    return (next: boolean) => act(async () => changed?.(next));
  }

  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ThemeProvider>{children}</ThemeProvider>
  );

  it.each([
    [false, Colors.light.primary],
    [true, ContrastColors.light.primary],
  ])('with the setting %p draws primary in %s', async (enabled, expected) => {
    reportSetting(enabled);
    const { result } = await renderHook(() => useColors(), { wrapper });
    // The setting arrives through a promise and the hook reports false until then; this turn lets
    // the answer reach the state.
    await act(async () => undefined);
    expect(result.current.primary).toBe(expected);
  });

  it('follows the setting as it changes', async () => {
    const change = reportSetting(false);
    const { result } = await renderHook(() => useColors(), { wrapper });
    await act(async () => undefined);
    await change(true);
    expect(result.current.primary).toBe(ContrastColors.light.primary);
    // Switching back shows that the event's value is used, not merely the fact that it fired.
    await change(false);
    expect(result.current.primary).toBe(Colors.light.primary);
  });
});
