import { colorVariable } from '@/theme';

import { IconSymbol } from './icon-symbol';
import type { ThemedIconProps } from './themed-icon';

/**
 * An icon in one of the active scheme's colours. In the browser the colour is the stylesheet's
 * variable, which follows the scheme by itself: a scheme switch draws no icon again, so the
 * screens behind the one in front (a row or tile each holding one) are not drawn again for it,
 * and keep no second copy of their components in React's tree.
 */
export function ThemedIcon({ tone, ...icon }: ThemedIconProps) {
  return <IconSymbol {...icon} color={colorVariable(tone)} />;
}
