import { useSyncExternalStore } from 'react';

// The window's width as last read: reading it makes the browser lay out the page first, and
// React asks for it at every render of every reader and again after each commit, by then with
// the page changed (a press's redraw then paid for a layout of its own). It is read again after
// the window is resized.
let width: number | null = null;

function subscribe(changed: () => void): () => void {
  const resized = () => {
    width = null;
    changed();
  };
  window.addEventListener('resize', resized);
  return () => window.removeEventListener('resize', resized);
}

function windowWidth(): number {
  width ??= document.documentElement.clientWidth;
  return width;
}

/**
 * Whether the window is narrower than `width`. The page rendered ahead of time knows no window
 * and is drawn for a phone's; the first render that takes it over is too, and the app then lays
 * itself out again for the window it is in, as it does for the reader's text size.
 */
export function useNarrowWindow(narrowerThan: number): boolean {
  return useSyncExternalStore(
    subscribe,
    () => windowWidth() < narrowerThan,
    () => false,
  );
}
