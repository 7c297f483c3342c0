import { useRouter } from 'expo-router';

import { useColors } from '@/theme';

import { IconSymbol } from './icon-symbol';
import { Pressable, pressedStyle } from './pressable';

/** The header's back control of pushed screens: back to the screen below, with no haptic. */
export function BackButton() {
  const router = useRouter();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      onPress={() => router.back()}
      style={pressedStyle('icon')}
    >
      <IconSymbol name="chevron.left.forwardslash.chevron.right" size={24} color={colors.primary} />
    </Pressable>
  );
}
