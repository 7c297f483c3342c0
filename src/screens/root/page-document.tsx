import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';

import { ELSEWHERE_MARK, NOT_FOUND_ROUTE, ROUTE_META } from '@/runtime/page-check-rule';
import { generateMetadata as notFoundMetadata } from '@/screens/not-found';
import { themeColors } from '@/theme';

/** The colour a phone's browser gives its bar and an installed copy its title bar. */
export const THEME_COLOR = themeColors.background.dark;

/** What the site's pages send as Referer: nothing, so no address with a sign-in code leaks. */
export const REFERRER_POLICY = 'no-referrer';

// Until the app has drawn the address's own screen, a page that the host sent for another
// address (marked by the page check, inline in the head, before the body is drawn) shows nothing
// of the screen it was made for. A rule rather than a style set by script: it holds from the
// first paint. What shows instead is the screens' own background, never the browser's white.
const HIDE_ELSEWHERE =
  `html{background-color:var(--color-background)}` +
  `html[${ELSEWHERE_MARK}] #root{visibility:hidden}`;

/** A route's own referrer tag (its metadata asks for the same policy): the page has one already. */
const isReferrerTag = (node: ReactNode) =>
  isValidElement<{ name?: unknown }>(node) &&
  node.type === 'meta' &&
  node.props.name === 'referrer';

/**
 * The document of every pre-rendered page (the router's `+html`). The referrer policy comes
 * first, before any tag that makes a request; the route the page was made for is named, so that
 * the page check can tell a page the host sent for another address; the install tags and the
 * early-press holder are the same on every page. The policy is the page's one: a route's
 * metadata that names it too is not repeated.
 */
export function PageDocument({ children, pathname }: PropsWithChildren<{ pathname?: string }>) {
  const { bodyAttributes, bodyNodes, headNodes, htmlAttributes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta name="referrer" content={REFERRER_POLICY} />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        {pathname ? <meta name={ROUTE_META} content={pathname} /> : null}
        {/* The router renders its not-found page without the route's own metadata. */}
        {pathname === NOT_FOUND_ROUTE ? <title>{notFoundMetadata().title}</title> : null}
        <meta name="theme-color" content={THEME_COLOR} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <ScrollViewStyleReset />
        <style id="page-elsewhere" dangerouslySetInnerHTML={{ __html: HIDE_ELSEWHERE }} />
        {Children.toArray(headNodes).filter((node) => !isReferrerTag(node))}
        {/* The web build puts the holder beside the pages; the development server has none. */}
        {process.env.NODE_ENV === 'production' ? <script defer src="/early-presses.js" /> : null}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
