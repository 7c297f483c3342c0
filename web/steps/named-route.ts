// The route a pre-rendered page names, read from the page as the exporter writes it. The
// finishing step reads it to know which pages carry the page check; e2e/export.e2e.ts reads a
// real export with it, so a change in the exporter's markup fails there. Plain code with no file
// of its own to find, so that suite (CommonJS) loads it as well as node.
import { ROUTE_META } from '../../src/runtime/page-check-rule.ts';

const NAMED = new RegExp(`<meta name="${ROUTE_META}" content="([^"]*)"/>`);

/** The tag by which the page names its route, and the route, if the page names one. */
export function namedRoute(html: string): { tag: string; route: string } | undefined {
  const match = NAMED.exec(html);
  return match?.[1] === undefined ? undefined : { tag: match[0], route: match[1] };
}
