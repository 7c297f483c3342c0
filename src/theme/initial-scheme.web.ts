import type { SchemeName } from './theme-config';

/**
 * The scheme the app starts in, in a browser: the one its pages were rendered in ahead of time,
 * where no system reports an appearance ("light"). The running app takes over that page and
 * draws its first render as the page is, so that hydration finds the same texts (the theme lab
 * names the scheme); the browser's own appearance is taken right after (`useSystemScheme`).
 * Both schemes carry the same colours, so nothing on screen flashes or moves in between.
 */
export function initialScheme(): SchemeName {
  return 'light';
}
