// The one place allowed to reach the toolkit's pressable directly (see eslint.config.js).
import type { ComponentPropsWithRef } from 'react';
import { Pressable as ToolkitPressable, type ViewStyle } from 'react-native';

export type AppPressableProps = ComponentPropsWithRef<typeof ToolkitPressable> & {
  className?: string;
};

/**
 * Every pressable area of the app: its look comes from `style` alone (which may follow the
 * pressed state), so a class list handed to it is dropped before it reaches the styling layer.
 */
export function Pressable({ className: _ignored, ...props }: AppPressableProps) {
  return <ToolkitPressable {...props} />;
}

/** Pressed feedback shared by the app's controls. */
const pressedOpacity = {
  card: 0.7,
  icon: 0.6,
} as const;

export function pressedStyle(kind: keyof typeof pressedOpacity) {
  return ({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? pressedOpacity[kind] : 1 });
}

export function primaryActionStyle({ pressed }: { pressed: boolean }) {
  return { opacity: pressed ? 0.9 : 1, transform: [{ scale: pressed ? 0.97 : 1 }] };
}

/** The smallest area a finger is sure to hit, in both directions (platform guidelines: 44 pt). */
export const MIN_TOUCH_TARGET = 44;

/**
 * The layout of a small control drawn `drawn` wide and high: its pressable area grows to
 * `MIN_TOUCH_TARGET` around the drawing, and negative margins give the growth back, so the
 * control takes the same room as its drawing. (A hit slop would do this on phones, but the
 * browser build ignores it.)
 */
export function touchTarget(drawn: number): ViewStyle {
  const spare = Math.max(0, (MIN_TOUCH_TARGET - drawn) / 2);
  return {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    margin: -spare,
    // Square corners: a browser hit-tests rounded corners as rounded, which would cut the area.
    alignItems: 'center',
    justifyContent: 'center',
  };
}
