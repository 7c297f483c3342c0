import { routePathOf } from './route-path';

/**
 * Run in a browser when this module loads, which the entry makes happen before the router
 * loads: the address is put into the form the router knows ("/cart/" and "/cart.html" become
 * "/cart", query and fragment kept). On the exported site the start file has done so already,
 * by the same rule, before the app's script was loaded; the development server has no start
 * file.
 */
export function preparePage(): void {
  const { pathname, search, hash } = window.location;
  const route = routePathOf(pathname);
  if (route !== pathname)
    window.history.replaceState(window.history.state, '', route + search + hash);
}

if (typeof window !== 'undefined') preparePage();
