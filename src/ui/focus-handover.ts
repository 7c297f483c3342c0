import { AccessibilityInfo, type HostInstance } from 'react-native';

export type FocusHandoverOptions = {
  /**
   * Only where the focus has nowhere to be (the browser's page body): a change that nobody
   * pressed for does not pull the focus away from where a user has put it.
   */
  onlyIfLost?: boolean;
};

/**
 * Phones: the screen reader's focus goes to `target`, as the browser's keyboard focus does. A
 * phone cannot tell where that focus was, so `onlyIfLost` moves it too; with no screen reader
 * running the system ignores the request.
 */
export function handFocusTo(target: unknown, _options: FocusHandoverOptions = {}): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}
