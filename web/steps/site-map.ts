// The sitemap and robots file, for a build that was given the site's address (QUILLORA_SITE_URL,
// read where the pages are rendered). Each page a search engine should list then names its
// canonical address in its head (from its route's metadata); this step lists exactly those, so
// the sitemap and the pages cannot disagree. Without the setting no page names one, and neither
// file is written. A step of web/build.js, after the pages are finished.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// As the exporter writes a route's `alternates.canonical`; e2e/seo.e2e.ts reads a real export.
const CANONICAL = /<link rel="canonical" href="([^"]*)"\/>/g;
const HEAD_END = '</head>';

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&quot;': '"',
  '&#x27;': "'",
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
};
const XML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

const fromAttribute = (text: string) =>
  text.replace(/&(?:amp|quot|#x27|#39|lt|gt);/g, (e) => ENTITIES[e] ?? e);
const toXml = (text: string) => text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char] ?? char);

function pagesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return pagesUnder(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

/**
 * The canonical address a page names in its head, or null. A page that names two, or one that
 * is not an absolute http(s) address, is refused: a search engine would ignore it, or both.
 */
export function canonicalOf(html: string, name = 'page'): string | null {
  const head = html.slice(0, Math.max(0, html.indexOf(HEAD_END)));
  const found = [...head.matchAll(CANONICAL)].map(([, href]) => fromAttribute(href ?? ''));
  if (found.length > 1) throw new Error(`${name}: ${found.length} canonical addresses`);
  const [href] = found;
  if (href === undefined) return null;
  const url = URL.canParse(href) ? new URL(href) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`${name}: its canonical address is not absolute: ${href}`);
  }
  return url.href;
}

/** sitemap.xml's text for these addresses (sitemaps.org protocol 0.9), in the order given. */
export function siteMapText(urls: readonly string[]): string {
  const entries = urls.map((url) => `  <url><loc>${toXml(url)}</loc></url>\n`).join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n' +
    entries +
    '</urlset>\n'
  );
}

/** robots.txt's text: every crawler may read every page, and the sitemap is here. */
export function robotsText(siteMapUrl: string): string {
  return `User-agent: *\nAllow: /\n\nSitemap: ${siteMapUrl}\n`;
}

/**
 * Writes sitemap.xml and robots.txt into the export in `dir` when its pages name canonical
 * addresses; returns how many addresses it listed (0: none, and nothing written). Page copies
 * (a page under two names, for each kind of host) name one address, which is listed once.
 */
export function writeSiteMap(dir: string): number {
  const urls = new Set<string>();
  for (const page of pagesUnder(dir)) {
    const url = canonicalOf(readFileSync(page, 'utf8'), path.relative(dir, page));
    if (url) urls.add(url);
  }
  if (urls.size === 0) return 0;
  const sorted = [...urls].sort();
  const origins = new Set(sorted.map((url) => new URL(url).origin));
  if (origins.size !== 1)
    throw new Error(`pages name more than one site: ${[...origins].join(', ')}`);
  const siteMapUrl = new URL('/sitemap.xml', sorted[0]).href;
  writeFileSync(path.join(dir, 'sitemap.xml'), siteMapText(sorted));
  writeFileSync(path.join(dir, 'robots.txt'), robotsText(siteMapUrl));
  return sorted.length;
}
