import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { SchemeColors } from '@/theme/palette';

import { carriesPageCheck } from '../src/runtime/page-check-rule';
import { PAGE_CHECK_HASH } from '../web/site-policy';
import { namedRoute } from '../web/steps/named-route';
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

/**
 * The route a page file is the page of, as a host finds it: "cart.html" and "cart/index.html"
 * are "/cart", a group's folder is no part of the address, 404.html is the not-found page.
 */
function routeOfFile(name: string): string {
  if (name === '404.html') return '/+not-found';
  const route = name
    .replace(/\.html$/, '')
    .replace(/(^|\/)index$/, '')
    .replace(/(^|\/)\([^/]+\)(?=\/|$)/g, '');
  return `/${route.replace(/^\//, '')}`;
}

/** Whether the page of a route, if it names one, carries the page check. */
const carriesCheck = (route: string | undefined) => route !== undefined && carriesPageCheck(route);

// Scripts that run from the page's own text; a product's JSON-LD data block never runs.
const INLINE = /<script(?![^>]*\s(?:src=|type="application\/ld\+json"))[^>]*>([\s\S]*?)<\/script>/g;
const DATA_BLOCK = '<script type="application/ld+json">';

/** The policy's form of a script's hash. */
const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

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
    test(`${_name}: no inline script but the check the policy names, and no request before its no-referrer policy`, () => {
      const route = namedRoute(html)?.route;
      const inline = [...html.matchAll(INLINE)].map(([, text]) => hashOf(text ?? ''));
      expect(inline).toEqual(carriesCheck(route) ? [PAGE_CHECK_HASH] : []);
      const head = html.slice(0, html.indexOf('</head>'));
      const policy = head.indexOf('<meta name="referrer" content="no-referrer"/>');
      expect(policy).toBeGreaterThan(0);
      const firstRequest = head.search(/<link |<script |<style/);
      expect(firstRequest).toBeGreaterThan(policy);
      // One policy a page: a route's metadata names it too, and is not repeated.
      expect(html.match(/<meta name="referrer"[^>]*>/g)).toEqual([
        '<meta name="referrer" content="no-referrer"/>',
      ]);
    });
  }

  // What the build's text edits must leave on every page: if the exporter wrote its markup
  // otherwise, an edit would miss, and it shows here.
  test('every page names its route and starts the app from the start file, and only that way', () => {
    for (const [name, html] of pages) {
      const head = html.slice(0, html.indexOf('</head>'));
      const named = namedRoute(head)?.route;
      expect([name, named]).toEqual([name, routeOfFile(name)]);
      const starts = [
        ...html.matchAll(/<script src="([^"]+)" data-app="([^"]+)"[^>]*><\/script>/g),
      ];
      expect([name, starts.length]).toEqual([name, 1]);
      const [tag, start, app] = starts[0]!;
      // Deferred on every page, in the app script's place; where the page may be another
      // address's, the check runs first, right after the page names its route.
      expect([name, html.indexOf(tag)]).toEqual([name, html.lastIndexOf('<script')]);
      expect([name, tag.includes(' defer=""')]).toEqual([name, true]);
      const afterName = head.indexOf(`content="${named}"/>`) + `content="${named}"/>`.length;
      expect([name, head.indexOf('<script>')]).toEqual([
        name,
        carriesCheck(named) ? afterName : -1,
      ]);
      expect(start).toMatch(/^\/_expo\/static\/js\/start-[0-9a-f]{16}\.js$/);
      expect(head).toContain(`<link rel="preload" href="${app}" as="script"/>`);
      expect(existsSync(path.join(DIST, app ?? 'none'))).toBe(true);
      expect(head).toContain('<script defer="" src="/early-presses.js"></script>');
      // The exporter's own ways to start the app, and its stylesheet links, are gone.
      const dataBlocks = html.split(DATA_BLOCK).length - 1;
      expect(html.match(/<script/g)).toHaveLength((carriesCheck(named) ? 3 : 2) + dataBlocks);
      expect(html).not.toContain('__EXPO_ROUTER_HYDRATE__');
      expect(html).not.toMatch(/<link[^>]*\.css/);
      expect(head).toMatch(/<style data-href="\/_expo\/static\/css\/[^"]+\.css">/);
    }
  });

  test('the start file carries the address rule the app reads addresses by', () => {
    const [, html] = pages.find(([name]) => name === 'index.html') ?? [];
    const start = html?.match(/<script src="([^"]+)" data-app=/)?.[1] ?? 'none';
    const source = readFileSync(path.join(DIST, start), 'utf8');
    expect(source).toContain('function routePathOf(pathname)');
    expect(source).toContain('routePathOf(location.pathname)');
  });

  test('is installable: a manifest with the app colours and icons that exist at their sizes', () => {
    const manifest = JSON.parse(readFileSync(path.join(DIST, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Quillora',
      start_url: '/',
      display: 'standalone',
      // The splash and the browser's bar around the page in the screens' own background.
      background_color: SchemeColors.light.background,
      theme_color: SchemeColors.light.background,
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
    expect(pngSize('icons/apple-touch-icon.png')).toBe('180x180');
    const [, home] = pages.find(([name]) => name === 'index.html') ?? [];
    expect(home).toContain(`<meta name="theme-color" content="${manifest.theme_color}"/>`);
    expect(home).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"/>');
  });
});
