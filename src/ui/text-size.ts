/**
 * A font size for a style (where no utility class sets it): the given size, which the system's
 * text size setting scales on phones.
 */
export function textSize(size: number): number {
  return size;
}

/**
 * The same, for a text that must not grow past `most` times its size (its element also takes
 * `maxFontSizeMultiplier={most}` on phones).
 */
export function cappedTextSize(size: number, _most: number): number {
  return size;
}
