import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import { glyphFor, type AppGlyph, type IconSymbolName } from './glyphs';
import { MaterialGlyphs } from './material-glyphs';

export type IconSymbolProps = {
  name: IconSymbolName;
  size?: number;
  color: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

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
