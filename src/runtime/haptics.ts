import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium';

const styles = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
} as const;

/**
 * Starts a haptic impact and never waits for it: whatever the tap does next must not depend
 * on the device having a motor, or on the browser build having none.
 */
export function impact(strength: ImpactStrength): void {
  try {
    Haptics.impactAsync(styles[strength]).catch(() => undefined);
  } catch {
    // No haptics on this platform.
  }
}
