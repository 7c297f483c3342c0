import Head from 'expo-router/head';

/** The browser tab's title while this screen is in front: its own name, then the shop's. */
export function PageTitle({ title }: { title?: string }) {
  return (
    <Head>
      <title>{title ? `${title} · Quillora` : 'Quillora'}</title>
    </Head>
  );
}
