/*
 * Builds small exports on disk, runs the sitemap step over them and reads back what it wrote. The
 * tests share `scratch`, a temporary directory made anew for each: exportOf fills it and returns
 * its path for writeSiteMap, and read looks in the same place. They cover the listing, the export
 * that yields no files, and the refusals, which throw before anything is written.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeSiteMap } from './site-map.ts';

const SITE = 'https://shop.example.com';

/** A finished page's head, naming its canonical address when it has one. */
const page = (...canonicals: string[]) =>
  '<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/><title>Quillora</title>' +
  canonicals.map((href) => `<link rel="canonical" href="${href}"/>`).join('') +
  '</head><body><div id="root"><a href="/cart">Cart</a></div></body></html>';

describe('writeSiteMap', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'site-map-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  function exportOf(files: Record<string, string>) {
    for (const [name, text] of Object.entries(files)) {
      // A name may hold folders, as 'product/sg-001.html' does, and writeFileSync creates none;
      // `recursive` also accepts a folder that already exists.
      mkdirSync(path.dirname(path.join(scratch, name)), { recursive: true });
      writeFileSync(path.join(scratch, name), text);
    }
    return scratch;
  }
  const read = (name: string) => readFileSync(path.join(scratch, name), 'utf8');

  it('lists every page that names its address once, copies and all, and robots.txt names it', () => {
    const dir = exportOf({
      'index.html': page(`${SITE}/`),
      'cart.html': page(`${SITE}/cart`),
      'cart/index.html': page(`${SITE}/cart`),
      '(tabs)/cart.html': page(`${SITE}/cart`),
      'product/sg-001.html': page(`${SITE}/product/sg-001`),
      'product/[id].html': page(),
      'dev/theme-lab.html': page(),
      '+not-found.html': page(),
      '404.html': page(),
      'sw.js': '// <link rel="canonical" href="https://elsewhere.example/"/>',
    });
    // Ten files give three addresses: the three cart pages share one, four pages name none, and
    // sw.js is not read, as its name does not end in .html.
    expect(writeSiteMap(dir)).toBe(3);
    const locs = [...read('sitemap.xml').matchAll(/<loc>([^<]*)<\/loc>/g)].map(([, loc]) => loc);
    // The step sorts the addresses, so this order does not depend on how the directories were
    // read.
    expect(locs).toEqual([`${SITE}/`, `${SITE}/cart`, `${SITE}/product/sg-001`]);
    expect(read('sitemap.xml')).toMatch(
      /^<\?xml version="1\.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">\n/,
    );
    expect(read('robots.txt')).toBe(`User-agent: *\nAllow: /\n\nSitemap: ${SITE}/sitemap.xml\n`);
  });

  it('writes nothing for an export whose pages name no address (no site address given)', () => {
    const dir = exportOf({ 'index.html': page(), 'cart.html': page() });
    expect(writeSiteMap(dir)).toBe(0);
    expect([
      existsSync(path.join(dir, 'sitemap.xml')),
      existsSync(path.join(dir, 'robots.txt')),
    ]).toEqual([false, false]);
  });

  // The href is decoded first, leaving a bare ampersand and angle brackets; parsing it as a URL
  // percent-encodes the brackets, and the XML escaping then restores `&amp;`.
  it('writes an address as XML, from its attribute form', () => {
    const dir = exportOf({ 'index.html': page(`${SITE}/search?q=a&amp;b=&lt;c&gt;`) });
    writeSiteMap(dir);
    expect(read('sitemap.xml')).toContain(`<loc>${SITE}/search?q=a&amp;b=%3Cc%3E</loc>`);
  });

  it.each([
    ['two canonical addresses', page(`${SITE}/`, `${SITE}/cart`), '2 canonical addresses'],
    ['a relative one', page('/cart'), 'not absolute'],
    ['one of another scheme', page('ftp://shop.example.com/cart'), 'not absolute'],
  ])('refuses a page with %s, which a search engine would ignore', (_what, html, message) => {
    // The valid index.html shows that one bad page stops the whole step, since all addresses are
    // gathered before the first write.
    const dir = exportOf({ 'index.html': page(`${SITE}/`), 'cart.html': html });
    expect(() => writeSiteMap(dir)).toThrow(message);
    expect(existsSync(path.join(dir, 'sitemap.xml'))).toBe(false);
  });

  it('refuses pages that name two sites', () => {
    const dir = exportOf({
      'index.html': page(`${SITE}/`),
      'cart.html': page('https://other.example.com/cart'),
    });
    expect(() => writeSiteMap(dir)).toThrow('more than one site');
  });
});
