import type { RefObject } from 'react';

// Phones: a focused view is scrolled into view by the platform itself, and there is no wheel.

export function revealKeyboardFocus(): void {}

export function useSidewaysWheel(
  _strip: RefObject<{ getScrollableNode: () => unknown } | null>,
): void {}
