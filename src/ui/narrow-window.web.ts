import { useSyncExternalStore } from 'react';

function subscribe(changed: () => void): () => void {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/**
 * Whether the window is narrower than `width`. The page rendered ahead of time knows no window
 * and is drawn for a phone's; the first render that takes it over is too, and the app then lays
 * itself out again for the window it is in, as it does for the reader's text size.
 */
export function useNarrowWindow(width: number): boolean {
  return useSyncExternalStore(
    subscribe,
    () => document.documentElement.clientWidth < width,
    () => false,
  );
}
