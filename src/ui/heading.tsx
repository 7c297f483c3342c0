import type { TextProps } from 'react-native';

import { Text } from './text';

export type HeadingProps = TextProps & { className?: string; level?: 1 | 2 | 3 };

/**
 * How far display text (titles from `text-xl` up, the product's price) grows with the system's
 * text size: twice its size. It is large already; at three times (the largest accessibility
 * sizes) one long word of a screen title no longer fits a phone's width and would break inside
 * itself. The systems' own titles grow less than body text too. Smaller headings grow as body
 * text does. The browser build caps the same sizes in its stylesheet.
 */
export const DISPLAY_MAX_SCALE = 2;

const DISPLAY_SIZE = /(^|\s)text-(xl|[2-9]xl)(\s|$)/;

/** A screen's title (level 1) or a section's: announced as a heading by every screen reader. */
export function Heading({ level = 1, ...props }: HeadingProps) {
  // The phones' readers know headings without levels; the browser build turns the level into
  // h1 to h3. The toolkit's types do not list the attribute, so it goes in as a plain prop.
  const outline = { 'aria-level': level } as object;
  const cap = DISPLAY_SIZE.test(props.className ?? '') ? DISPLAY_MAX_SCALE : undefined;
  return <Text role="heading" maxFontSizeMultiplier={cap} {...outline} {...props} />;
}
