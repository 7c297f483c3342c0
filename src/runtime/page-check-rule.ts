/**
 * The page check's rule, for everything that takes part in it. The page document names the route
 * each pre-rendered page was made for and hides the page's screen under a mark; the page check
 * (inline in the head of the pages below) and the start file set that mark where the host sent
 * the page for another address; the web build writes the check into exactly those pages, and the
 * export's browser test holds it to that.
 *
 * The page check carries this module in its inline text (the web build writes it in from here,
 * as it does the address rule of src/boot/route-path.ts): keep it to plain code that needs
 * nothing else, and small.
 */

/** The name of the meta tag by which a pre-rendered page names the route it was made for. */
export const ROUTE_META = 'prerendered-path';

/**
 * The attribute on <html> of a page that the host sent for another address; the page's own rule
 * hides its screen under it, from the first paint.
 */
export const ELSEWHERE_MARK = 'data-page-elsewhere';

/** The route the router names its not-found page by. */
export const NOT_FOUND_ROUTE = '/+not-found';

/** The sign-in callback's route, whose address carries the sign-in's values when it is opened. */
export const CALLBACK_ROUTE = '/oauth/callback';

/** The window's property by which the check hands what it took out of the callback's address. */
export const CALLBACK_HANDOFF = '__quilloraCallback';

/**
 * Whether a host may send the page of `route` for an address it was not made for: the start page
 * (a single-page host's answer to every unknown address), the not-found page, and a dynamic
 * route's page (the router's answer to an id it has no page for).
 */
export function mayBeServedForOtherAddresses(route: string): boolean {
  return route === '/' || route === NOT_FOUND_ROUTE || route.includes('[');
}

/**
 * Whether the page of `route` carries the page check: it may be served for other addresses, or it
 * is the callback's, whose values the check takes out of the address.
 */
export function carriesPageCheck(route: string): boolean {
  return mayBeServedForOtherAddresses(route) || route === CALLBACK_ROUTE;
}
