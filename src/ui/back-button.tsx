import { useRouter } from 'expo-router';

import { Pressable, pressedStyle, touchTarget } from './pressable';
import { ThemedIcon } from './themed-icon';

const ICON_SIZE = 24;
const area = touchTarget(ICON_SIZE);
const pressed = pressedStyle('icon');

/** The header's back control of pushed screens: back to the screen below, with no haptic. */
export function BackButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={() => router.back()}
      style={(state) => [area, pressed(state)]}
    >
      <ThemedIcon name="chevron.left.forwardslash.chevron.right" size={ICON_SIZE} tone="primary" />
    </Pressable>
  );
}
