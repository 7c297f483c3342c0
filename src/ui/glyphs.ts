import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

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

// The font's code points of the app's glyphs. The icon set's ready-made component names all of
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

export function glyphFor(name: string): AppGlyph | undefined {
  return Object.hasOwn(ICON_SYMBOLS, name) ? ICON_SYMBOLS[name as IconSymbolName] : undefined;
}
