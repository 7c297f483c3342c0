import { startTransition, useEffect } from 'react';

import type { SchemeName } from './theme-config';

const DARK = '(prefers-color-scheme: dark)';

/**
 * The browser: the pages are rendered ahead of time in one scheme ("light"), which the app keeps
 * for its first render so that it takes the page over as it is. Once started it hands `take` the
 * browser's appearance, once: as on a phone, the app starts in the system's appearance and keeps
 * its scheme until one is chosen in the app; a later change of the appearance does not change it.
 *
 * Handed over in a transition: both schemes carry the same colours, so only the texts that name
 * the scheme change, and the switch need not hold up the first input after start.
 */
export function useSystemScheme(take: (scheme: SchemeName) => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const dark = window.matchMedia(DARK).matches;
    startTransition(() => take(dark ? 'dark' : 'light'));
    // Once per start: `take` is the same function for the provider's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
