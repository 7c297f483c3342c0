import { createContext, useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// iOS reports Increase Contrast as "darker system colors"; Android its high-contrast text.
const SETTING = Platform.select({
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged',
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged',
  },
  default: undefined,
} as const);

/**
 * Whether the system asks for more contrast, followed as the setting changes; false until the
 * platform has answered, and where it reports no such setting.
 */
export function useSystemMoreContrast(): boolean {
  const [more, setMore] = useState(false);
  useEffect(() => {
    if (!SETTING) return undefined;
    let live = true;
    SETTING.read().then(
      (enabled) => {
        if (live) setMore(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(SETTING.event, (enabled) => {
      setMore(Boolean(enabled));
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}

export const MoreContrastContext = createContext(false);

/** Whether the app draws with the higher-contrast variants of its colours. */
export function useMoreContrast(): boolean {
  return useContext(MoreContrastContext);
}
