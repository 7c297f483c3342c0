import Head from 'expo-router/head';

/** The browser tab's title for a screen: its own name, then the shop's. */
export function pageTitle(title?: string): string {
  return title ? `${title} · Quillora` : 'Quillora';
}

/**
 * The same title for the pre-rendered page of the browser export, which takes a route's head
 * from the route module's `generateMetadata` before any screen has run.
 */
export function pageMetadata(title?: string): { title: string } {
  return { title: pageTitle(title) };
}

/** The browser tab's title while this screen is in front. */
export function PageTitle({ title }: { title?: string }) {
  return (
    <Head>
      <title>{pageTitle(title)}</title>
    </Head>
  );
}
