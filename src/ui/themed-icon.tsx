import { useColors, type ThemeToken } from '@/theme';

import { IconSymbol, type IconSymbolProps } from './icon-symbol';

export type ThemedIconProps = Omit<IconSymbolProps, 'color'> & { tone: ThemeToken };

/** An icon in one of the active scheme's colours. */
export function ThemedIcon({ tone, ...icon }: ThemedIconProps) {
  return <IconSymbol {...icon} color={useColors()[tone]} />;
}
