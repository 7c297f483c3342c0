import type { SchemeName } from './theme-config';

/**
 * The scheme the app starts in, in a browser: the one its pages were rendered in ahead of time,
 * where no system reports an appearance ("light"). The running app takes over that page and
 * carries on from its first render, so its scheme, and every text that names it, stays what the
 * page showed; following the browser's preference instead would change that text as the app
 * starts (and differ from the page it takes over). Both schemes carry the same colours, so no
 * colour is lost.
 */
export function initialScheme(): SchemeName {
  return 'light';
}
