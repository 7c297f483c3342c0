import { View } from 'react-native';

/**
 * A check mark drawn with two borders of a turned square, so it needs no glyph of the icon
 * font (whose cut-down copy holds only the icon table's glyphs). Hidden from assistive
 * technology: what it confirms is announced in words.
 */
export function CheckMark({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          width: size * 0.4,
          height: size * 0.75,
          borderColor: color,
          borderRightWidth: Math.max(2, size / 8),
          borderBottomWidth: Math.max(2, size / 8),
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}
