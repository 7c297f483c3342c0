import Head from 'expo-router/head';

import { configuredSiteOrigin } from './site-address';

const SHOP = 'Quillora';

/**
 * What the shop says of itself (the profile's "About Quillora" paragraph): the description of
 * every page that has none of its own.
 */
export const SHOP_PITCH =
  'Digital tools for students, professionals, and creators. Save hours with our collection of study guides, templates, planners, resume templates, AI prompts, and Notion dashboards.';

/** The browser tab's title for a screen: its own name, then the shop's. */
export function pageTitle(title?: string): string {
  return title ? `${title} · ${SHOP}` : SHOP;
}

/** What a page says of itself to a search engine and to a shared link's preview. */
export type PageAbout = {
  /** Its own description; the shop's pitch by default. */
  description?: string;
  /** A product's page is a product to a link preview; every other page is part of the site. */
  type?: 'website' | 'product';
  /**
   * Its address on the site, for a page that a search engine should list (and the sitemap
   * names). A page without one (a developer screen, a sign-in's landing, "not found") asks not to
   * be indexed.
   */
  path?: string;
};

/** The route metadata the exporter writes into a page's head (the router's own metadata form). */
export type PageMetadata = {
  title: string;
  description: string;
  referrer: 'no-referrer';
  robots?: string;
  alternates?: { canonical: string };
  openGraph: { title: string; description: string; type: string; siteName: string; url?: string };
  twitter: { card: 'summary'; title: string; description: string };
};

/**
 * The head of a route's pre-rendered page in the browser export, taken from the route module's
 * `generateMetadata` before any screen has run: the same title, and a referrer policy that comes
 * before every request of the page, so that not even its own script, style and font requests
 * pass an address that still carries a sign-in's code or token on as their Referer. Then the
 * description and the preview tags, and, where the export was told the site's address, the
 * page's canonical address.
 */
export function pageMetadata(
  title?: string,
  about: PageAbout = {},
  origin: string | undefined = configuredSiteOrigin(),
): PageMetadata {
  const full = pageTitle(title);
  const description = about.description ?? SHOP_PITCH;
  const url = origin && about.path ? new URL(about.path, origin).href : undefined;
  return {
    title: full,
    description,
    referrer: 'no-referrer',
    ...(about.path === undefined ? { robots: 'noindex' } : {}),
    ...(url ? { alternates: { canonical: url } } : {}),
    openGraph: {
      title: full,
      description,
      type: about.type ?? 'website',
      siteName: SHOP,
      ...(url ? { url } : {}),
    },
    twitter: { card: 'summary', title: full, description },
  };
}

/** The browser tab's title while this screen is in front. */
export function PageTitle({ title }: { title?: string }) {
  return (
    <Head>
      <title>{pageTitle(title)}</title>
    </Head>
  );
}
