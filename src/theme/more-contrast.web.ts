import { createContext, useContext, useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

function subscribe(changed: () => void): () => void {
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/**
 * Whether the browser asks for more contrast, followed as it changes. The stylesheet answers it
 * from the first paint of a page rendered ahead of time; colours the app hands as values (icons,
 * the tab bar) follow once it has taken the page over.
 */
export function useSystemMoreContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  );
}

export const MoreContrastContext = createContext(false);

/** Whether the app draws with the higher-contrast variants of its colours. */
export function useMoreContrast(): boolean {
  return useContext(MoreContrastContext);
}
