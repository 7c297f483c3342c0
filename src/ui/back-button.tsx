import { useRouter } from 'expo-router';

import { useColors } from '@/theme';

import { IconSymbol } from './icon-symbol';
import { Pressable, pressedStyle, touchTarget } from './pressable';

const ICON_SIZE = 24;
const area = touchTarget(ICON_SIZE);
const pressed = pressedStyle('icon');

/** The header's back control of pushed screens: back to the screen below, with no haptic. */
export function BackButton() {
  const router = useRouter();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={() => router.back()}
      style={(state) => [area, pressed(state)]}
    >
      <IconSymbol
        name="chevron.left.forwardslash.chevron.right"
        size={ICON_SIZE}
        color={colors.primary}
      />
    </Pressable>
  );
}
