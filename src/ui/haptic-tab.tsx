import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import { Platform } from 'react-native';

import { impact } from '@/runtime/haptics';

type KeyPress = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  repeat?: boolean;
  preventDefault: () => void;
  currentTarget: unknown;
};

/**
 * In the browser a tab is a link, which Enter follows but Space does not; a tab is activated by
 * both (and Space would otherwise scroll the page). The tab's own click keeps one path for
 * mouse, Enter and Space.
 */
function activateOnSpace(event: KeyPress) {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return;
  }
  event.preventDefault();
  if (event.repeat) return;
  const target = event.currentTarget as { click?: () => void };
  target.click?.();
}

const keyboard = Platform.OS === 'web' ? ({ onKeyDown: activateOnSpace } as object) : {};

/** The tab bar's own button, with a light impact as the finger goes down. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      {...keyboard}
      onPressIn={(event) => {
        impact('light');
        props.onPressIn?.(event);
      }}
    />
  );
}
