// The page of floor-dom, put together after both exports: the app's four tab screens as its
// export pre-rendered them (each page's root markup in a template, every stylesheet of their
// heads once), and floor-dom's own React DOM script that stacks and swaps them.
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The app's tab screens: the exported page of each, and the address its tab links to. */
export const FLOOR_DOM_SCREENS = [
  { name: 'index', page: 'index.html', path: '/' },
  { name: 'search', page: 'search.html', path: '/search' },
  { name: 'cart', page: 'cart.html', path: '/cart' },
  { name: 'profile', page: 'profile.html', path: '/profile' },
];

const between = (text, open, close) => {
  const start = text.indexOf(open);
  const end = text.lastIndexOf(close);
  if (start < 0 || end < start) return null;
  return text.slice(start + open.length, end);
};

/** The styles of a page's head, each `<style>` element as it is written there. */
export function headStyles(html) {
  const head = between(html, '<head>', '</head>') ?? '';
  return head.match(/<style\b[^>]*>[\s\S]*?<\/style>/g) ?? [];
}

/** What a pre-rendered page holds inside its root element, with no script of its own. */
export function rootMarkup(html) {
  const body = between(html, '<div id="root">', '</body>');
  if (body === null) throw new Error('a pre-rendered page without a root element');
  const withoutScripts = body.replace(/<script\b[\s\S]*?<\/script>/g, '');
  // The root's own closing tag is the last one left.
  const end = withoutScripts.lastIndexOf('</div>');
  return withoutScripts.slice(0, end);
}

/** Writes floor-dom's page into its export, from the app's export beside it. */
export function assembleFloorDom(appDir, floorDir) {
  const pages = FLOOR_DOM_SCREENS.map((screen) => ({
    ...screen,
    html: readFileSync(path.join(appDir, screen.page), 'utf8'),
  }));
  const styles = [...new Set(pages.flatMap((page) => headStyles(page.html)))];
  const templates = pages.map(
    (page) =>
      `<template data-screen="${page.name}" data-path="${page.path}">${rootMarkup(page.html)}</template>`,
  );
  const jsDir = path.join(floorDir, '_expo', 'static', 'js', 'web');
  const script = readdirSync(jsDir).find((name) => name.endsWith('.js'));
  if (!script) throw new Error('floor-dom was exported without a script');
  // The app's fonts and images, at the addresses its markup names.
  const assets = path.join(appDir, 'assets');
  if (existsSync(assets)) cpSync(assets, path.join(floorDir, 'assets'), { recursive: true });
  const page = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"/>',
    '<meta name="viewport" content="width=device-width, initial-scale=1"/>',
    `<title>Quillora</title>${styles.join('')}</head>`,
    `<body>${templates.join('')}<div id="root"></div>`,
    `<script src="/_expo/static/js/web/${script}" defer></script></body></html>`,
  ].join('');
  writeFileSync(path.join(floorDir, 'index.html'), page);
  return { screens: pages.length, styles: styles.length };
}
