import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Phones: the screen reader's focus goes to `target`, as the browser's keyboard focus does; with
 * no screen reader running the system ignores the request.
 */
export function handFocusTo(target: unknown): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
}

/**
 * Whether `target` holds the focus, which would fall with it. A phone cannot tell where its
 * screen reader's focus is, and answers yes: the focus is handed on whenever its place may go.
 */
export function holdsFocus(_target: unknown): boolean {
  return true;
}
