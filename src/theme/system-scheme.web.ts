import { startTransition, useEffect } from 'react';

import type { SchemeName } from './theme-config';

const DARK = '(prefers-color-scheme: dark)';

/**
 * The browser: the pages are rendered ahead of time in one scheme ("light"), which the app keeps
 * for its first render so that it takes the page over as it is. Once started it hands `follow`
 * the browser's appearance, and again each time that changes. Whichever came last wins: a
 * scheme chosen in the app holds until the system's appearance next changes.
 *
 * Handed over in a transition: both schemes carry the same colours, so only the texts that name
 * the scheme change, and the switch need not hold up the first input after start.
 */
export function useSystemScheme(follow: (scheme: SchemeName) => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(DARK);
    const take = () => startTransition(() => follow(query.matches ? 'dark' : 'light'));
    take();
    query.addEventListener('change', take);
    return () => query.removeEventListener('change', take);
  }, [follow]);
}
