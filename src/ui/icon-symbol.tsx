import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

export function glyphFor(name: string): GlyphName | undefined {
  return Object.hasOwn(ICON_SYMBOLS, name) ? ICON_SYMBOLS[name as IconSymbolName] : undefined;
}

export function IconSymbol({ name, size = 24, color, style }: IconSymbolProps) {
  return (
    <MaterialIcons name={glyphFor(name) as GlyphName} size={size} color={color} style={style} />
  );
}
