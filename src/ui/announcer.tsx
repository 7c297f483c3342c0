import { useCallback, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AccessibilityInfo, Platform, View } from 'react-native';

import { READER_ONLY } from './reader-only';
import { Text } from './text';

export type Announcer = {
  /** Render once, from the screen's first frame: a live region is only heard once it exists. */
  region: ReactElement | null;
  /** Has screen readers say `message` politely, after what they are saying now. */
  announce: (message: string) => void;
};

/** The region's message, held outside the screen's state: an announcement draws the region alone. */
class Channel {
  said = '';
  private listener: (() => void) | null = null;

  say(message: string) {
    this.said = this.said === message ? `${message}\u00a0` : message;
    this.listener?.();
  }

  subscribe = (listener: () => void) => {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  };

  read = () => this.said;
}

/**
 * Tells screen reader users what a control did when nothing visible changes. Phones announce
 * through the system; the browser build through a polite live region, whose text alternates a
 * trailing no-break space so that the same message twice is heard twice.
 */
export function useAnnouncer(): Announcer {
  const [channel] = useState(() => new Channel());
  const announce = useCallback(
    (message: string) => {
      if (Platform.OS !== 'web') {
        // Queued behind what VoiceOver is saying, as the browser's polite region is; Android's
        // TalkBack queues announcements of its own accord.
        AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
        return;
      }
      channel.say(message);
    },
    [channel],
  );

  const region = Platform.OS === 'web' ? <LiveRegion channel={channel} /> : null;
  return { region, announce };
}

function LiveRegion({ channel }: { channel: Channel }) {
  const said = useSyncExternalStore(channel.subscribe, channel.read, channel.read);
  return (
    <View aria-live="polite" pointerEvents="none" style={READER_ONLY}>
      <Text>{said}</Text>
    </View>
  );
}
