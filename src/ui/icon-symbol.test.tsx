/*
 * Checks the icon tables against the real icon font's glyph map and the component that draws from
 * them. A symbol name leads to a glyph name, and that to a code point; the drawing test looks for
 * the resulting character on screen, while the table tests keep both steps in agreement with the
 * font.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { GLYPH_CODE_POINTS, glyphFor, ICON_SYMBOLS } from './glyphs';
import { IconSymbol } from './icon-symbol';

const drawn = (glyph: keyof typeof GLYPH_CODE_POINTS) =>
  // Glyphs are hidden from screen readers, so only a search that includes hidden elements finds them.
  screen.getByText(String.fromCodePoint(GLYPH_CODE_POINTS[glyph]), { includeHiddenElements: true });

describe('IconSymbol', () => {
  it('draws the mapped glyph at 24 unless a size is given', async () => {
    const { rerender } = await render(<IconSymbol name="cart.fill" color="#fff" />);
    expect(drawn('shopping-cart')).toHaveStyle({ fontSize: 24, color: '#fff' });
    await rerender(<IconSymbol name="star.fill" size={12} color="#123456" />);
    expect(drawn('star')).toHaveStyle({ fontSize: 12, color: '#123456' });
  });

  it.each([
    ['chevron.left.forwardslash.chevron.right', 'code'],
    ['square.grid.2x2', 'grid-3x3'],
    ['calendar', 'calendar-month'],
    ['person.crop.circle.fill', 'account-circle'],
    ['minus', 'remove'],
  ])('maps %s to %s', (symbol, glyph) => {
    expect(glyphFor(symbol)).toBe(glyph);
  });

  // Lookup is exact, so a capital or a leading space misses. `constructor` exists on every plain
  // object's prototype, and only the own-property check keeps it from being found.
  it.each(['Cart.fill', ' cart.fill', 'gear', 'constructor'])(
    'looks %j up unchanged and finds no glyph',
    (symbol) => {
      expect(glyphFor(symbol)).toBeUndefined();
    },
  );

  it('has seventeen symbols, every one a glyph of the icon font', () => {
    const glyphs = MaterialIcons.getRawGlyphMap();
    expect(Object.keys(ICON_SYMBOLS)).toHaveLength(17);
    for (const glyph of Object.values(ICON_SYMBOLS)) expect(glyphs).toHaveProperty(glyph);
  });

  it("draws each glyph by the font's own code point, and knows no other", () => {
    const glyphs = MaterialIcons.getRawGlyphMap();
    // The set drops repeats, as two symbols may share a glyph, and sorting both sides makes the
    // order of the tables irrelevant.
    expect(Object.keys(GLYPH_CODE_POINTS).sort()).toEqual(
      [...new Set(Object.values(ICON_SYMBOLS))].sort(),
    );
    for (const [glyph, codePoint] of Object.entries(GLYPH_CODE_POINTS)) {
      // The name is paired with its code point so that a mismatch names the glyph in the failure
      // output.
      expect([glyph, codePoint]).toEqual([glyph, glyphs[glyph as keyof typeof glyphs]]);
    }
  });
});
