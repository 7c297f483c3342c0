import type { BottomTabBarButtonProps } from 'expo-router/tabs';
import type { KeyboardEvent, MouseEvent } from 'react';
import { View, type ViewStyle } from 'react-native';

import { impact } from '@/runtime/haptics';

import { opensElsewhere } from './link-press.web';

/**
 * In the browser a tab is a link to its screen's address, which the page rendered ahead of time
 * can follow before the app has started, and which a user can open in a new tab. A plain click
 * stays in the app (the browser's own navigation is cancelled) and switches the tab; Enter
 * clicks a link by itself, and Space, which a tab answers as well, is made to.
 *
 * It keeps no pressed, hovered or focused state and plays no press animation (the bar shows no
 * press feedback): a press draws nothing until the tabs change.
 */
export function HapticTab({
  href,
  onPress,
  role,
  style,
  testID,
  children,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  const click = (event: MouseEvent<HTMLElement>) => {
    if (opensElsewhere(event)) return;
    event.preventDefault();
    impact('light');
    onPress?.(event as never);
  };
  return (
    <View
      {...({ href, onClick: click, onKeyDown: activateOnSpace } as object)}
      role={role ?? 'tab'}
      aria-label={label}
      aria-selected={selected}
      testID={testID}
      style={[TAB, style as ViewStyle]}
    >
      {children}
    </View>
  );
}

function activateOnSpace(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return;
  }
  // Space would otherwise scroll the page.
  event.preventDefault();
  if (!event.repeat) event.currentTarget.click();
}

const TAB = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;
