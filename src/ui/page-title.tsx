import Head from 'expo-router/head';

/** The browser tab's title for a screen: its own name, then the shop's. */
export function pageTitle(title?: string): string {
  return title ? `${title} · Quillora` : 'Quillora';
}

/**
 * The head of a route's pre-rendered page in the browser export, taken from the route module's
 * `generateMetadata` before any screen has run: the same title, and a referrer policy that comes
 * before every request of the page, so that not even its own script, style and font requests
 * pass an address that still carries a sign-in's code or token on as their Referer.
 */
export function pageMetadata(title?: string): { title: string; referrer: 'no-referrer' } {
  return { title: pageTitle(title), referrer: 'no-referrer' };
}

/** The browser tab's title while this screen is in front. */
export function PageTitle({ title }: { title?: string }) {
  return (
    <Head>
      <title>{pageTitle(title)}</title>
    </Head>
  );
}
