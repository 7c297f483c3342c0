import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';

import { glyphFor, ICON_SYMBOLS, IconSymbol } from './icon-symbol';

describe('IconSymbol', () => {
  it('draws the mapped glyph at 24 unless a size is given', () => {
    const { UNSAFE_getByType, rerender } = render(<IconSymbol name="cart.fill" color="#fff" />);
    expect(UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'shopping-cart',
      size: 24,
      color: '#fff',
    });
    rerender(<IconSymbol name="star.fill" size={12} color="#2563eb" />);
    expect(UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'star', size: 12 });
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
});
