import type { ComponentPropsWithRef } from 'react';
import { Text as ToolkitText } from 'react-native';

export type TextProps = ComponentPropsWithRef<typeof ToolkitText>;

/**
 * Every text of the app: the system's text size applies in full, with no cap, so that a reader
 * who needs the largest accessibility sizes gets them; the screens reflow or scroll for it. A
 * text that must not grow past a size caps itself (`maxFontSizeMultiplier`).
 */
export function Text(props: TextProps) {
  return <ToolkitText {...props} />;
}
