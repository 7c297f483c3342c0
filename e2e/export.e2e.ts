/*
 * Checks the exported site as files on disk, without opening a page. The HTML is read while this
 * module loads, because one test is declared for each page found, so the export must exist by
 * then.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { DIST } from './support/app';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const pages = filesUnder(DIST)
  .filter((file) => file.endsWith('.html'))
  .map((file) => [path.relative(DIST, file), readFileSync(file, 'utf8')] as const);

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the big-endian width at byte 16 and the height at 20.
  const bytes = readFileSync(path.join(DIST, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('the exported site', () => {
  test('has every page, the not-found page as 404.html too, and no router sitemap', () => {
    const names = pages.map(([name]) => name);
    // Further pages and any order are accepted; only a missing name fails.
    expect(names).toEqual(
      expect.arrayContaining([
        'index.html',
        'cart.html',
        'cart/index.html',
        '+not-found.html',
        '404.html',
      ]),
    );
    expect(names.filter((name) => name.includes('sitemap'))).toEqual([]);
  });

  for (const [_name, html] of pages) {
    test(`${_name}: no inline script, and no request before its no-referrer policy`, () => {
      // Matches an opening script tag without a src attribute: `<script defer src="a.js">` passes,
      // `<script type="module">` fails.
      expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
      const head = html.slice(0, html.indexOf('</head>'));
      const policy = head.indexOf('<meta name="referrer" content="no-referrer"/>');
      expect(policy).toBeGreaterThan(0);
      const firstRequest = head.search(/<link |<script |<style/);
      // search gives -1 when nothing matches, so a head without a link, script or style fails here
      // too.
      expect(firstRequest).toBeGreaterThan(policy);
    });
  }

  test('is installable: a manifest with the app colours and icons that exist at their sizes', () => {
    const manifest = JSON.parse(readFileSync(path.join(DIST, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Quillora',
      start_url: '/',
      display: 'standalone',
      background_color: '#0a0a1a',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      // The sizes entry must be a single pair such as "180x180"; a missing icon file throws on
      // reading.
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
    expect(pngSize('icons/apple-touch-icon.png')).toBe('180x180');
    const [, home] = pages.find(([name]) => name === 'index.html') ?? [];
    // Takes the colour from the manifest, so page and manifest may change together but not drift
    // apart.
    expect(home).toContain(`<meta name="theme-color" content="${manifest.theme_color}"/>`);
    expect(home).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>');
  });
});
