// What a search engine and a link preview read of the exported site: the pages' own text, before
// any script has run (as view-source shows it), with and without the site's address given to the
// build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { CATEGORIES } from '../src/catalog/categories';
import { PRODUCTS } from '../src/catalog/products';
import { ROUTE_META } from '../src/runtime/page-check-rule';
import { CONTENT_SECURITY_POLICY } from '../web/site-policy';
import { namedRoute } from '../web/steps/named-route';
import { appStarted, DIST, setUpApp } from './support/app';
import { buildSite, scratchFolder } from './support/site-build';

/**
 * The start of the description expected on pages that are neither a known product nor a known
 * category. Only the opening is fixed; the words after it may vary.
 */
const PITCH = /^Digital tools for students, professionals, and creators\. Save hours/;
const SITE = 'https://shop.example.test';

/** Routes with a page of their own that a search engine should list, the sitemap's lines. */
const LISTED = [
  '/',
  '/search',
  '/cart',
  '/profile',
  ...CATEGORIES.map(({ id }) => `/category/${id}`),
  ...PRODUCTS.map(({ id }) => `/product/${id}`),
];
// A developer screen, a sign-in's landing (its address carries codes), "not found", and the
// stand-ins for an id with no page: no canonical address, not listed, not to be indexed.
const UNLISTED = [
  '/dev/theme-lab',
  '/oauth/callback',
  '/+not-found',
  '/product/[id]',
  '/category/[id]',
];

/**
 * Walks the folder depth first and returns file paths that begin with the folder given; subfolders
 * are entered but not listed themselves.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * The keys must stay the same set as the alternatives in decode's pattern, whose lookup assumes
 * that every match has an entry.
 */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#x27;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
/**
 * A single pass, so text that was escaped twice is decoded once: "&amp;lt;" becomes "&lt;" and not
 * "<".
 */
const decode = (text: string) => text.replace(/&(?:amp|quot|#x27|lt|gt);/g, (e) => ENTITIES[e]!);

/** What one exported page's head says of it, read from its text as a crawler reads it. */
function headOf(html: string) {
  const head = html.slice(0, html.indexOf('</head>'));
  // Returns every match, not the first: a missing tag shows as an empty array and a repeated one
  // as two values, which is why the expectations compare whole arrays.
  const all = (pattern: RegExp) => [...head.matchAll(pattern)].map(([, value]) => decode(value!));
  // Matches the tag exactly as written, with its attribute order and closing slash, so a change in
  // how the head is rendered makes tags seem absent. Escaping keeps special characters in a key
  // literal.
  const meta = (attribute: 'name' | 'property', key: string) =>
    all(
      new RegExp(
        `<meta ${attribute}="${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}" content="([^"]*)"/>`,
        'g',
      ),
    );
  // The route is taken from the head's own text, not from the file's path. A structured data block
  // that is not valid JSON throws here, before any expectation is reached.
  return {
    route: namedRoute(head)?.route,
    title: all(/<title>([^<]*)<\/title>/g),
    description: meta('name', 'description'),
    robots: meta('name', 'robots'),
    og: {
      title: meta('property', 'og:title'),
      description: meta('property', 'og:description'),
      type: meta('property', 'og:type'),
      url: meta('property', 'og:url'),
    },
    twitterCard: meta('name', 'twitter:card'),
    canonical: all(/<link rel="canonical" href="([^"]*)"\/>/g),
    structuredData: all(/<script type="application\/ld\+json">([^<]*)<\/script>/g).map(
      (text) => JSON.parse(text) as Record<string, any>,
    ),
  };
}

/**
 * Pairs each page's head with its path inside the folder; the tests use that path to say which
 * page failed.
 */
function pagesOf(dir: string) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.html'))
    .map((file) => [path.relative(dir, file), headOf(readFileSync(file, 'utf8'))] as const);
}

const productOf = (route = '') => PRODUCTS.find(({ id }) => route === `/product/${id}`);
const categoryOf = (route = '') => CATEGORIES.find(({ id }) => route === `/category/${id}`);

/** What every page says of itself, whatever the build was told. */
function expectDescribed(name: string, head: ReturnType<typeof headOf>) {
  const product = productOf(head.route);
  const category = categoryOf(head.route);
  const [description] = head.description;
  // The name travels with each value so that a failure shows which page it came from, as one loop
  // covers them all. Exactly one description and one title are required.
  expect([name, head.description.length, head.title.length]).toEqual([name, 1, 1]);
  if (product) expect([name, description]).toEqual([name, product.description]);
  else if (category) {
    // Counted from the catalog, so a new product moves the expectation with it. A category named
    // Study Guides with three products must begin "Study Guides: 3 products ".
    const count = PRODUCTS.filter((p) => p.category === category.id).length;
    expect([name, description]).toEqual([
      name,
      expect.stringMatching(`^${category.name}: ${count} products `),
    ]);
  } else expect([name, description]).toEqual([name, expect.stringMatching(PITCH)]);
  // The preview's title and description must equal the page's own, arrays included, so each
  // appears once. The preview's url is left to the callers, because it depends on the address
  // given to the build.
  expect([name, head.og]).toEqual([
    name,
    expect.objectContaining({
      title: head.title,
      description: head.description,
      type: [product ? 'product' : 'website'],
    }),
  ]);
  expect([name, head.twitterCard]).toEqual([name, ['summary']]);
  // A page outside UNLISTED must carry no robots tag at all, not merely a permissive one.
  expect([name, head.robots]).toEqual([name, UNLISTED.includes(head.route!) ? ['noindex'] : []]);
  expect([name, head.structuredData.length]).toEqual([name, product ? 1 : 0]);
  if (product) {
    // Extra fields are allowed, as the url differs between the two builds. The price is compared
    // as text with two decimals, so 5 would be "5.00", while the rating and review count keep the
    // catalog's own values.
    expect([name, head.structuredData[0]]).toEqual([
      name,
      expect.objectContaining({
        '@context': 'https://schema.org',
        '@type': 'Product',
        name: product.title,
        description: product.description,
        aggregateRating: expect.objectContaining({
          ratingValue: product.rating,
          reviewCount: product.reviewCount,
        }),
        offers: expect.objectContaining({
          '@type': 'Offer',
          price: product.price.toFixed(2),
          priceCurrency: 'USD',
        }),
      }),
    ]);
  }
}

test.describe('the exported pages, as a crawler reads them', () => {
  // Runs while the tests are being collected, not inside one, so the build must already be in DIST
  // when Playwright loads this module.
  const pages = pagesOf(DIST);

  test('every page has a description, preview tags and, for a product, its structured data', () => {
    // The unlisted pages are exported too, so the total must exceed the listed ones. This also
    // keeps the loop below from passing over an empty folder.
    expect(pages.length).toBeGreaterThan(LISTED.length);
    const routes = new Set(pages.map(([, head]) => head.route));
    // Collecting the routes without a page makes a failure print exactly which ones are missing.
    expect([...LISTED, ...UNLISTED].filter((route) => !routes.has(route))).toEqual([]);
    for (const [name, head] of pages) expectDescribed(name, head);
  });

  test('without a site address, no page names a canonical address, and no sitemap or robots file', () => {
    for (const [name, head] of pages) {
      expect([name, head.canonical, head.og.url]).toEqual([name, [], []]);
      for (const data of head.structuredData) expect([name, data.url]).toEqual([name, undefined]);
    }
    expect(
      ['sitemap.xml', 'robots.txt'].filter((file) => existsSync(path.join(DIST, file))),
    ).toEqual([]);
  });
});

/** The head's tags a crawler or a preview reads, and the page's visible text. */
const described = (page: Page) =>
  page.evaluate(
    (routeMeta) => ({
      tags: Array.from(
        document.head.querySelectorAll(
          'title, meta[name], meta[property], link[rel="canonical"], script[type="application/ld+json"]',
        ),
      )
        .filter((tag) => tag.getAttribute('name') !== routeMeta)
        .map((tag) => tag.outerHTML),
      text: document.body.innerText,
    }),
    ROUTE_META,
  );

test.describe('the pages in the browser', () => {
  const app = setUpApp({
    kind: 'clean',
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  });

  for (const address of ['/', '/product/sg-001', '/category/study-guides']) {
    test(`${address} keeps its head as rendered once the app has started, and shows none of it`, async () => {
      // The first reading must come before appStarted; taken later, it would compare the started
      // app with itself and miss any tag changed on the way.
      const { page } = await app.open(address, { beforeStart: true });
      const before = await described(page);
      await appStarted(page);
      const after = await described(page);
      expect(after.tags).toEqual(before.tags);
      const [description] = await page
        .locator('meta[name="description"]')
        .evaluateAll((tags) => tags.map((tag) => tag.getAttribute('content')));
      // Every string contains the empty string, so an empty description would make the text check
      // below fail for a misleading reason.
      expect(description).toBeTruthy();
      for (const text of [before.text, after.text]) {
        // The product's own description is on its screen; nothing else of the head is.
        if (address !== '/product/sg-001') expect(text).not.toContain(description);
        expect(text).not.toContain('schema.org');
        expect(text).not.toContain('· Quillora');
      }
    });
  }

  test("a product's structured data is read under the site's strict policy, with nothing refused", async () => {
    const { page } = await app.open('/product/sg-001', {
      // The listener has to be there before the page's own blocks are parsed, because a violation
      // is reported once, as it happens. The list is kept on window since this function runs in
      // the page and cannot reach the test's variables.
      initScript: () => {
        (window as { refused?: string[] }).refused = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          (window as { refused?: string[] }).refused?.push(
            `${event.effectiveDirective} ${event.blockedURI}`,
          );
        });
      },
    });
    const data = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[type="application/ld+json"]')).map((block) =>
        JSON.parse(block.textContent ?? 'null'),
      ),
    );
    expect(data).toEqual([
      expect.objectContaining({
        '@type': 'Product',
        name: 'Complete AP Biology Study Guide',
        offers: expect.objectContaining({ price: '19.99', priceCurrency: 'USD' }),
      }),
    ]);
    expect(await page.evaluate(() => (window as { refused?: string[] }).refused)).toEqual([]);
  });
});

test.describe('a build given the site address', () => {
  let site: ReturnType<typeof scratchFolder> | undefined;
  // A function, because site is filled only when beforeAll runs, after this body has been
  // evaluated.
  const dir = () => site?.dir ?? 'none';

  test.beforeAll(async () => {
    // A second export of the same sources: seconds with the bundler's cache from the suite's
    // own build, minutes on a cold one.
    test.setTimeout(600_000);
    site = scratchFolder();
    // The trailing slash is accepted as part of an origin, and the addresses expected below show
    // that it is not doubled.
    await buildSite(site.dir, { QUILLORA_SITE_URL: `${SITE}/` });
  });

  // Also runs when beforeAll has failed, possibly before site was set, hence the optional call.
  test.afterAll(() => site?.remove());

  test('names each listed page by its canonical address, and only those', () => {
    // Read inside the test, unlike the pages from DIST, since this folder has no site until
    // beforeAll has finished.
    for (const [name, head] of pagesOf(dir())) {
      expectDescribed(name, head);
      const listed = LISTED.includes(head.route!);
      // An unlisted page gets an empty array, so any canonical or preview address on it fails the
      // comparison. The route "/" resolves to the origin with a closing slash.
      const url = listed ? [new URL(head.route!, SITE).href] : [];
      expect([name, head.canonical, head.og.url]).toEqual([name, url, url]);
      for (const data of head.structuredData) {
        expect([name, data.url, data.offers.url]).toEqual([name, url[0], url[0]]);
      }
    }
  });

  test('writes a sitemap of every listed page and a robots file that names it', () => {
    const sitemap = readFileSync(path.join(dir(), 'sitemap.xml'), 'utf8');
    const locs = [...sitemap.matchAll(/<loc>([^<]*)<\/loc>/g)].map(([, loc]) => loc);
    // Both sides are sorted, so the sitemap's order is free, but an extra, missing or repeated
    // line still fails.
    expect(locs.sort()).toEqual(LISTED.map((route) => new URL(route, SITE).href).sort());
    expect(sitemap).toContain('<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">');
    expect(readFileSync(path.join(dir(), 'robots.txt'), 'utf8')).toBe(
      `User-agent: *\nAllow: /\n\nSitemap: ${SITE}/sitemap.xml\n`,
    );
  });

  test('refuses an address that is not an origin, and writes no site', async () => {
    // The limit set in beforeAll applies to that hook alone, so this test needs its own.
    test.setTimeout(600_000);
    const bad = scratchFolder();
    try {
      // A path after the host is more than an origin, unlike the lone slash accepted above.
      await expect(buildSite(bad.dir, { QUILLORA_SITE_URL: `${SITE}/shop` })).rejects.toThrow(
        "QUILLORA_SITE_URL must be the site's origin",
      );
      expect(existsSync(path.join(bad.dir, 'sitemap.xml'))).toBe(false);
    } finally {
      // Removes the folder even when an expectation above has thrown.
      bad.remove();
    }
  });
});
