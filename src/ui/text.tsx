import { Text as ToolkitText, type TextProps } from 'react-native';

/**
 * The largest the system's text size setting makes the app's text: twice its size. Beyond that
 * the screens, laid out for phones, would show a few words a line; layouts are checked at 200 %.
 */
export const MAX_FONT_SCALE = 2;

/** Every text of the app: the system's font scale applies, up to `MAX_FONT_SCALE`. */
export function Text({ maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: TextProps) {
  return <ToolkitText maxFontSizeMultiplier={maxFontSizeMultiplier} {...props} />;
}
