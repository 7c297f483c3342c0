import { useCallback, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, View, type ViewStyle } from 'react-native';

import { Text } from './text';

// Laid out as a single pixel with its text clipped: present for screen readers, invisible and
// untouchable for everyone else, and taking no room.
const unseen: ViewStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  opacity: 0.01,
};

export type Announcer = {
  /** Render once, from the screen's first frame: a live region is only heard once it exists. */
  region: ReactElement | null;
  /** Has screen readers say `message` politely, after what they are saying now. */
  announce: (message: string) => void;
};

/**
 * Tells screen reader users what a control did when nothing visible changes. Phones announce
 * through the system; the browser build through a polite live region, whose text alternates a
 * trailing no-break space so that the same message twice is heard twice.
 */
export function useAnnouncer(): Announcer {
  const [said, setSaid] = useState('');
  const announce = useCallback((message: string) => {
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(message);
      return;
    }
    setSaid((previous) => (previous === message ? `${message}\u00a0` : message));
  }, []);

  const region =
    Platform.OS === 'web' ? (
      <View aria-live="polite" pointerEvents="none" style={unseen}>
        <Text>{said}</Text>
      </View>
    ) : null;
  return { region, announce };
}
