// A browser scales text given in rem by the reader's text size setting, not text given in pixels:
// a style's size goes in rem, as the utility classes' sizes do. The toolkit's types know sizes as
// numbers only; react-native-web passes a text through as the CSS value.

export function textSize(size: number): number {
  return `${size / 16}rem` as unknown as number;
}

export function cappedTextSize(size: number, most: number): number {
  return `min(${size / 16}rem, ${size * most}px)` as unknown as number;
}
