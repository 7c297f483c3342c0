/**
 * The route path that a browser address stands for, in the form the export names its pages by:
 * hosts answer "/cart" also as "/cart/", "/cart.html" or "/cart/index.html", and the router
 * knows only the first. Anything else is left exactly as it came, encoding included.
 */
export function routePathOf(pathname: string): string {
  let route = pathname;
  if (route.endsWith('.html')) route = route.slice(0, -'.html'.length).replace(/(^|\/)index$/, '');
  route = route.replace(/\/+$/, '');
  return route.startsWith('/') ? route : `/${route}`;
}
