// The one place allowed to reach the toolkit's pressable directly (see eslint.config.js).
import { Pressable as ToolkitPressable, type PressableProps } from 'react-native';

export type AppPressableProps = PressableProps & { className?: string };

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
