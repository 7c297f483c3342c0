import { routePathOf } from './route-path';

declare global {
  // Read by the app registry when it starts: hydrate the page's markup, or render afresh.
  var __EXPO_ROUTER_HYDRATE__: unknown;
}

/**
 * Run in a browser when this module loads, which the entry makes happen before the router
 * loads. The address is put into the form the router knows ("/cart/" and "/cart.html" become
 * "/cart", query and fragment kept). Then the app hydrates the
 * pre-rendered page only when that page was rendered for this route: a host that answers every
 * unknown path with index.html hands Home's markup to "/cart", and hydrating it there would
 * fail and throw. The export names each page's route in a meta tag; a page without one (the
 * development server renders each address itself) keeps its own say.
 */
export function preparePage(): void {
  const { pathname, search, hash } = window.location;
  const route = routePathOf(pathname);
  if (route !== pathname)
    window.history.replaceState(window.history.state, '', route + search + hash);
  const rendered = document.querySelector('meta[name="prerendered-path"]')?.getAttribute('content');
  if (rendered == null) return;
  globalThis.__EXPO_ROUTER_HYDRATE__ = rendered === route;
  // The start file hides a page made for another address; the app draws this one afresh.
  document.getElementById('root')?.style.removeProperty('visibility');
}

if (typeof window !== 'undefined') preparePage();
