import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';

import { impact } from '@/runtime/haptics';

/** The tab bar's own button, with a light impact as the finger goes down. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        impact('light');
        props.onPressIn?.(event);
      }}
    />
  );
}
