import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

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

type AppGlyph = (typeof ICON_SYMBOLS)[IconSymbolName];

// The font's code points of the glyphs above. The icon set's ready-made component names all of
// its 2,000-odd glyphs, some 45 KB of map in every bundle, parsed at every start, for these 17.
export const GLYPH_CODE_POINTS: Readonly<Record<AppGlyph, number>> = {
  home: 0xe88a,
  send: 0xe163,
  code: 0xe86f,
  'chevron-right': 0xe5cc,
  book: 0xe865,
  description: 0xe873,
  'calendar-month': 0xebcc,
  person: 0xe7fd,
  'auto-awesome': 0xe65f,
  'grid-3x3': 0xf015,
  search: 0xe8b6,
  'shopping-cart': 0xe8cc,
  'account-circle': 0xe853,
  star: 0xe838,
  close: 0xe5cd,
  add: 0xe145,
  remove: 0xe15b,
};

/** The Material Icons font under its usual family name, knowing only the app's glyphs. */
export const MaterialGlyphs = createIconSet(GLYPH_CODE_POINTS, 'material', materialIconsFont);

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
    <MaterialGlyphs name={glyphFor(name) as AppGlyph} size={size} color={color} style={style} />
  );
}
