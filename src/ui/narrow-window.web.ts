import { useSyncExternalStore } from 'react';

import { keptUntilResize } from './kept-until-resize.web';

// The window's width as last read: React asks for it at every render and after each commit, by
// then with the page changed (a press's redraw would then pay for a layout of its own).
const width = keptUntilResize(() => document.documentElement.clientWidth);

/**
 * Whether the window is narrower than `width`. The page rendered ahead of time knows no window
 * and is drawn for a phone's; the first render that takes it over is too, and the app then lays
 * itself out again for the window it is in, as it does for the reader's text size.
 */
export function useNarrowWindow(narrowerThan: number): boolean {
  return useSyncExternalStore(
    width.subscribe,
    () => width.current() < narrowerThan,
    () => false,
  );
}
