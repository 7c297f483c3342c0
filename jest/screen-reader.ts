import { AccessibilityInfo } from 'react-native';

/**
 * Listens to what the app has the phone's screen reader say. `said()` lists the messages in
 * order; `queued()` whether every one of them waits behind what the reader is saying now.
 */
export function listenToAnnouncements() {
  const spy = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const interrupting = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  return {
    said: () => spy.mock.calls.map(([message]) => message),
    queued: () =>
      interrupting.mock.calls.length === 0 &&
      spy.mock.calls.every(([, options]) => options?.queue === true),
  };
}

type Focused = { props: { accessibilityLabel?: unknown; children?: unknown } };

function describeTarget(target: Focused): string {
  const { accessibilityLabel, children } = target.props;
  if (typeof accessibilityLabel === 'string') return accessibilityLabel;
  return typeof children === 'string' ? children : '(unnamed)';
}

/**
 * Each place the app has sent the phone's screen reader focus to, in order, named by its label
 * or its text (the toolkit's test views are what the app holds a reference to).
 */
export function readerFocusMoves(): string[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([target]) => describeTarget(target as unknown as Focused));
}
