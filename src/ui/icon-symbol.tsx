import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import { MaterialGlyphs } from './material-glyphs';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export const ICON_SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'book.fill': 'book',
  'doc.fill': 'description',
  calendar: 'calendar-month',
  'person.fill': 'person',
  sparkles: 'auto-awesome',
  'square.grid.2x2': 'grid-3x3',
  magnifyingglass: 'search',
  'cart.fill': 'shopping-cart',
  'person.crop.circle.fill': 'account-circle',
  'star.fill': 'star',
  xmark: 'close',
  plus: 'add',
  minus: 'remove',
} as const satisfies Record<string, GlyphName>;

export type IconSymbolName = keyof typeof ICON_SYMBOLS;

/** The font's names of the glyphs the app draws. */
export type AppGlyph = (typeof ICON_SYMBOLS)[IconSymbolName];

export { GLYPH_CODE_POINTS } from './glyph-code-points';
export { MaterialGlyphs } from './material-glyphs';

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

export function glyphFor(name: string): AppGlyph | undefined {
  return Object.hasOwn(ICON_SYMBOLS, name) ? ICON_SYMBOLS[name as IconSymbolName] : undefined;
}

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  return (
    // Every icon sits beside a text or inside a named control: read out, it is only noise.
    <MaterialGlyphs
      aria-hidden
      name={glyphFor(name) as AppGlyph}
      size={size}
      color={color}
      style={style}
    />
  );
}
