import type { PressableProps } from 'react-native';

/** What a pressable that opens an address in the app takes: its press action, and on the web its address. */
export type LinkPressProps = Pick<PressableProps, 'onPress' | 'accessibilityRole'> & {
  href?: string;
};

/**
 * The props of a pressable that opens `href` in the app. A phone has no addresses to follow,
 * so the press alone does it.
 */
export function linkPress(_href: string, onPress: () => void): LinkPressProps {
  return { onPress };
}
