import type { RefObject } from 'react';

/** A tab shown before the navigator has switched to it (the browser's, see the web file). */
export type ShownAhead = { key: string; from: string };

/** On phones the navigator's own switch shows a tab: nothing is shown ahead of it. */
export function useShownAhead(): ShownAhead | null {
  return null;
}

export function navigatorShows(_focusedKey: string) {}

export function useSceneInFront(
  _routeKey: string,
  _ref: RefObject<unknown>,
  _shown: boolean,
  _focused: boolean,
) {}

export function switchTab(_key: string, _from: string, navigate: () => void) {
  navigate();
}
