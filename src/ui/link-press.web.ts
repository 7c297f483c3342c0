import type { GestureResponderEvent } from 'react-native';

import type { LinkPressProps } from './link-press';

export type { LinkPressProps } from './link-press';

type Click = {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  defaultPrevented?: boolean;
  preventDefault?: () => void;
};

/**
 * A click the browser keeps for itself: with a modifier key (new tab, new window, download) or
 * another button than the main one. The link's own address then opens wherever the user asked.
 */
export function opensElsewhere(click: Click): boolean {
  if (click.defaultPrevented) return true;
  if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) return true;
  return click.button !== undefined && click.button !== 0;
}

/**
 * The props of a pressable that opens `href` in the app. It is drawn as a real link with that
 * address (and announced as one), so the page rendered ahead of time can follow it before the
 * app has started, and a user can open it in a new tab or copy it. A plain click stays in the
 * app: the browser's own navigation is cancelled and the press action (its haptic and push)
 * runs instead.
 */
export function linkPress(href: string, onPress: () => void): LinkPressProps {
  return {
    href,
    // A button role would draw a <button>, which has no address.
    accessibilityRole: 'link',
    onPress: (event: GestureResponderEvent) => {
      const click = event as unknown as Click;
      if (opensElsewhere(click)) return;
      click.preventDefault?.();
      onPress();
    },
  };
}
