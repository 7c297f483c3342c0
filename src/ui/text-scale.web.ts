import { useSyncExternalStore } from 'react';

import { keptUntilResize } from './kept-until-resize.web';

// A browser's text size setting (or a page's own root size) is the root element's font size,
// which every rem of the app follows; 16 px is its usual size.
const USUAL_ROOT_SIZE = 16;

// Read again when the window changes (a zoom, a phone turned): the text size setting itself
// reports no change of its own, and a page reloads after it.
const scale = keptUntilResize(
  () => parseFloat(getComputedStyle(document.documentElement).fontSize) / USUAL_ROOT_SIZE || 1,
);

/**
 * How many times its own size the browser draws the app's text. The page rendered ahead of
 * time, and the first render that takes it over, are drawn at the usual size; the app then
 * lays itself out again for the reader's size, once, at start.
 */
export function useTextScale(): number {
  return useSyncExternalStore(scale.subscribe, scale.current, () => 1);
}
