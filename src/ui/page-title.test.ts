/*
 * Checks the head metadata built for a route from its title, its description of itself and the
 * site's origin. The first table covers the texts, which are repeated in the page, link preview
 * and card fields; the other two cover the address. A canonical address needs both an origin and a
 * path, while the request not to be indexed depends on the path alone.
 */
import { pageMetadata, SHOP_PITCH, type PageAbout } from './page-title';

const ORIGIN = 'https://shop.example.com';

describe("a page's metadata", () => {
  it.each<[string, string | undefined, PageAbout, string]>([
    ['Home', undefined, { path: '/' }, 'Quillora'],
    ['a tab', 'Cart', { path: '/cart' }, 'Cart · Quillora'],
    [
      'a product',
      'Guide',
      { path: '/product/sg-001', type: 'product', description: 'A guide.' },
      'Guide · Quillora',
    ],
  ])('of %s describes it and previews it', (_page, title, about, full) => {
    // An explicit undefined still triggers the parameter's default, so the origin comes from
    // `configuredSiteOrigin()`. The missing canonical address below therefore relies on that call
    // returning nothing in the test run.
    const metadata = pageMetadata(title, about, undefined);
    const description = about.description ?? SHOP_PITCH;
    expect(metadata).toMatchObject({ title: full, description, referrer: 'no-referrer' });
    // `toEqual` treats a missing key and an undefined one alike, so this also fails if `url` holds
    // an address.
    expect(metadata.openGraph).toEqual({
      title: full,
      description,
      type: about.type ?? 'website',
      siteName: 'Quillora',
    });
    expect(metadata.twitter).toEqual({ card: 'summary', title: full, description });
    // No address was given: the page names none, and is still to be indexed.
    expect(metadata.alternates).toBeUndefined();
    expect(metadata.robots).toBeUndefined();
  });

  // Only the root's address ends in a slash: the path is resolved against the origin, and '/cart'
  // would give the origin followed by '/cart'.
  it.each([
    ['/', `${ORIGIN}/`],
    ['/product/sg-001', `${ORIGIN}/product/sg-001`],
    ['/category/study-guides', `${ORIGIN}/category/study-guides`],
  ])('of %s names its canonical address where the site has one', (path, url) => {
    const metadata = pageMetadata('Page', { path }, ORIGIN);
    expect(metadata.alternates).toEqual({ canonical: url });
    expect(metadata.openGraph.url).toBe(url);
  });

  // Run with and without an origin, since an origin alone must not give an address to a page that
  // names no path.
  it.each([undefined, ORIGIN])(
    'of a page with no address of its own asks not to be indexed (site %s)',
    (origin) => {
      const metadata = pageMetadata('Theme lab', {}, origin);
      expect(metadata.robots).toBe('noindex');
      expect(metadata.alternates).toBeUndefined();
      expect(metadata.openGraph.url).toBeUndefined();
      expect(metadata.description).toBe(SHOP_PITCH);
    },
  );
});
