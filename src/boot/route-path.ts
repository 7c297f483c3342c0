/**
 * The route path that a browser address stands for, in the form the export names its pages by:
 * hosts answer "/cart" also as "/cart/", "/cart.html" or "/cart/index.html", and the router
 * knows only the first. Runs of slashes count as one ("//cart/" is "/cart"), a backslash as a
 * slash, as browsers read it: an address written back as "//cart" would name another host,
 * which the browser refuses to put in the history.
 * Anything else is left exactly as it came, encoding included.
 *
 * The page check runs this same function before the page is drawn: the web build writes it in
 * from here, so keep it to plain code that needs nothing else.
 */
export function routePathOf(pathname: string): string {
  let route = pathname.replace(/[/\\]+/g, '/');
  if (route.endsWith('.html')) route = route.slice(0, -'.html'.length).replace(/(^|\/)index$/, '');
  route = route.replace(/\/+$/, '');
  return route.startsWith('/') ? route : `/${route}`;
}
