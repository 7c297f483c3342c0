import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from 'react';

import { PRODUCTS, productHref, productStructuredData } from '@/catalog';
import { ELSEWHERE_MARK, NOT_FOUND_ROUTE, ROUTE_META } from '@/runtime/page-check-rule';
import { generateMetadata as notFoundMetadata } from '@/screens/not-found';
import { themeColors } from '@/theme';
import { configuredSiteOrigin, jsonLdText, type PageMetadata } from '@/ui';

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

/**
 * The head tags of a route's metadata, for the page the router renders without it (not found):
 * what the exporter writes for the others.
 */
function MetadataTags({ metadata }: { metadata: PageMetadata }) {
  const { openGraph, twitter } = metadata;
  return (
    <>
      <title>{metadata.title}</title>
      <meta name="description" content={metadata.description} />
      {metadata.robots ? <meta name="robots" content={metadata.robots} /> : null}
      <meta property="og:title" content={openGraph.title} />
      <meta property="og:description" content={openGraph.description} />
      <meta property="og:site_name" content={openGraph.siteName} />
      <meta property="og:type" content={openGraph.type} />
      <meta name="twitter:card" content={twitter.card} />
      <meta name="twitter:title" content={twitter.title} />
      <meta name="twitter:description" content={twitter.description} />
    </>
  );
}

/**
 * A product page's structured data (schema.org JSON-LD): a data block, which no
 * Content-Security-Policy keeps from being read, since nothing runs it. Its text is escaped so
 * that nothing in it can end the element.
 */
function StructuredData({ pathname }: { pathname?: string }) {
  const product = PRODUCTS.find(({ id }) => productHref(id) === pathname);
  if (!product) return null;
  const data = jsonLdText(productStructuredData(product, configuredSiteOrigin()));
  return <script type="application/ld+json" dangerouslySetInnerHTML={{ __html: data }} />;
}

/** A route's own referrer tag (its metadata asks for the same policy): the page has one already. */
const isReferrerTag = (node: ReactNode) =>
  isValidElement<{ name?: unknown }>(node) &&
  node.type === 'meta' &&
  node.props.name === 'referrer';

/**
 * The document of every pre-rendered page (the router's `+html`). The referrer policy comes
 * first, before any tag that makes a request; the route the page was made for is named, so that
 * the page check can tell a page the host sent for another address; the install tags and the
 * early-press holder are the same on every page; a product's page carries its structured data.
 * The policy is the page's one: a route's metadata that names it too is not repeated.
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
        {pathname === NOT_FOUND_ROUTE ? <MetadataTags metadata={notFoundMetadata()} /> : null}
        <meta name="theme-color" content={THEME_COLOR} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
        <ScrollViewStyleReset />
        <style id="page-elsewhere" dangerouslySetInnerHTML={{ __html: HIDE_ELSEWHERE }} />
        {Children.toArray(headNodes).filter((node) => !isReferrerTag(node))}
        <StructuredData pathname={pathname} />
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
