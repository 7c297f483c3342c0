import { Text, type TextProps } from './text';

export type HeadingProps = TextProps & { className?: string; level?: 1 | 2 | 3 };

/**
 * How far display text (titles from `text-xl` up, the product's price) grows with the system's
 * text size. It is large already: at three times (the largest accessibility sizes) one long word
 * of a title ("Professional", "Dashboards") no longer fits a phone's width and would break inside
 * itself, so each size stops where such a word still fits: 48 points for the two title sizes
 * that hold product and category names, 40 and 72 for section titles and for the brand and the
 * price, whose words are short. The systems' own titles grow less than body text too. Smaller
 * headings grow as body text does. The browser build caps the same sizes in its stylesheet.
 */
const DISPLAY_CAPS: Readonly<Record<string, number>> = {
  'text-xl': 2,
  'text-2xl': 2,
  'text-3xl': 1.6,
  'text-4xl': 2,
};

/** The cap for the product's price, a `text-4xl` text. */
export const DISPLAY_MAX_SCALE = DISPLAY_CAPS['text-4xl']!;

function displayCap(className: string | undefined): number | undefined {
  const size = className?.split(/\s+/).find((name) => Object.hasOwn(DISPLAY_CAPS, name));
  return size === undefined ? undefined : DISPLAY_CAPS[size];
}

/** A screen's title (level 1) or a section's: announced as a heading by every screen reader. */
export function Heading({ level = 1, ...props }: HeadingProps) {
  // The phones' readers know headings without levels; the browser build turns the level into
  // h1 to h3. The toolkit's types do not list the attribute, so it goes in as a plain prop.
  const outline = { 'aria-level': level } as object;
  const cap = displayCap(props.className);
  return <Text role="heading" maxFontSizeMultiplier={cap} {...outline} {...props} />;
}
