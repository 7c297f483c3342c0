import type { TextProps } from 'react-native';

import { Text } from './text';

export type HeadingProps = TextProps & { className?: string; level?: 1 | 2 | 3 };

/** A screen's title (level 1) or a section's: announced as a heading by every screen reader. */
export function Heading({ level = 1, ...props }: HeadingProps) {
  // The phones' readers know headings without levels; the browser build turns the level into
  // h1 to h3. The toolkit's types do not list the attribute, so it goes in as a plain prop.
  const outline = { 'aria-level': level } as object;
  return <Text role="heading" {...outline} {...props} />;
}
