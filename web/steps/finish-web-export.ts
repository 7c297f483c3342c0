// Finishes a web export (`expo export --platform web`) so that it works on any static host, under
// a strict Content-Security-Policy, from the first frame and offline. A step of web/build.ts; the
// steps are plain functions so the tests can run each on a small fixture. What every page carries
// the same (referrer policy, the route it was made for, install tags, the early-press holder)
// comes from the page document the router renders (src/routes/+html.tsx), not from here. Which
// pages carry the page check, and the tag a page names its route by, are the page check's rule
// (src/runtime/page-check-rule.ts).
//
// - One inline script, allowed by its hash in the site's policy: the page check, in the head of
//   the pages a host may send for another address, which hides such a page before its first
//   paint, and of the sign-in callback's page, which it takes the sign-in's values out of the
//   address of (see finishPage). The exporter's hydration flag goes (the start file decides, since
//   only in the browser is it known which address the host sent the page for), and its deferred
//   app script becomes a small deferred start file, which runs the preloaded app after the
//   first frame.
// - Each page is also written as <route>/index.html, for hosts that serve exact files only, and
//   the not-found page as 404.html, the name most hosts look for.
// - The icon font, cut down to the app's glyphs, is inlined in the stylesheet, so glyphs draw in
//   the first frame even on a slow link.
// - The stylesheet itself is written into every page's head: as a file it is one more request
//   that the first paint waits for.
// - With a web app manifest in the export (from public/): a service worker versioned by the
//   export's contents.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { carriesPageCheck } from '../../src/runtime/page-check-rule.ts';
import { namedRoute } from './named-route.ts';
import { pageCheckSource, startFileSource } from './start-file.ts';
import { dataUrlOf, subsetIconFont } from './subset-icon-font.ts';

const APP_NAME = 'quillora';
const MANIFEST = 'manifest.webmanifest';
const WORKER = '/sw.js';
const START_MARK = 'data-app=';
// How the icon font's rule begins in the stylesheet once it is declared there.
const ICON_FONT_RULE = '@font-face{font-family:material;';
const HERE = path.dirname(fileURLToPath(import.meta.url));
const WORKER_TEMPLATE = path.join(HERE, '..', 'browser', 'service-worker.js');

// The exporter's markup, as the steps below expect it; e2e/export.e2e.ts checks a real export
// for what each edit must leave behind, so a change in that markup fails there.
const HYDRATION_FLAG = /<script id="_R_">globalThis\.__EXPO_ROUTER_HYDRATE__=true;<\/script>/g;
// The app's bundle, as the exporter loads it (the early-press holder is deferred too).
const DEFERRED = /<script defer="" src="(\/_expo\/static\/js\/[^"]+\.js)"><\/script>/g;
// A script with no file, JSON-LD data blocks aside: the policy never runs those, nor needs to.
const INLINE_SCRIPT = /<script(?![^>]*\s(?:src=|type="application\/ld\+json"))[^>]*>/i;
const SHEET_PRELOAD = /<link rel="preload" href="([^"]+\.css)" as="style"\/>/g;
const SHEET_LINK = /<link rel="stylesheet" href="([^"]+\.css)"\/>/g;

/** What the steps know of the site when they finish a page. */
export type Site = { start: string; check: string; installable: boolean };

/** What the offline copy's worker is built with. */
export type WorkerBuild = {
  name: string;
  version: string;
  precache: string[];
  hashes: Record<string, string>;
};

const hashOf = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const toUrl = (dir: string, file: string) =>
  '/' + path.relative(dir, file).split(path.sep).join('/');
const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * One exported page, finished: the exporter's hydration flag gone, and its deferred app script
 * replaced by the deferred start file. A page that may be served for other addresses carries the
 * page check (`site.check`, its text) inline right after it names its route: it hides the page
 * before the first paint where the host sent it for another address, at no request's cost. The
 * callback's page carries it too: it takes the sign-in's values out of the address before any
 * other script runs. Throws
 * on a page whose scripts are not as expected, since the site would then not start, or not under
 * its policy: any other inline script is refused, the check only by its exact text.
 */
export function finishPage(html: string, site: Site, name = 'page'): string {
  if (html.includes(START_MARK)) return html;
  const apps = [...html.matchAll(DEFERRED)];
  const [app] = apps;
  if (apps.length !== 1 || !app)
    throw new Error(`${name}: ${apps.length} app scripts, expected one`);
  const [tag, src = ''] = app;
  const worker = site.installable ? ` data-worker="${WORKER}"` : '';
  const start = `<script src="${site.start}" data-app="${escapeAttr(src)}"${worker} defer=""></script>`;
  const check = `<script>${site.check}</script>`;
  const named = namedRoute(html);
  let out = html.replace(HYDRATION_FLAG, '').replace(tag, () => start);
  if (out.includes(check)) throw new Error(`${name}: the page check is there already`);
  if (named && carriesPageCheck(named.route)) {
    out = out.replace(named.tag, () => named.tag + check);
  }
  if (out.split(check).join('').match(INLINE_SCRIPT)) {
    throw new Error(`${name}: an inline script would not run under the site's policy`);
  }
  return out;
}

/** The start file, copied into the export under a name that changes with its contents. */
function writeStartFile(dir: string): string {
  const source = startFileSource();
  const url = `/_expo/static/js/start-${hashOf(source).slice(0, 16)}.js`;
  mkdirSync(path.dirname(path.join(dir, url)), { recursive: true });
  writeFileSync(path.join(dir, url), source);
  return url;
}

/**
 * The icon font (Material Icons), cut down to the app's glyphs, declared inline in the export's
 * stylesheet, which is renamed after its new contents. The stylesheet blocks the first paint, so
 * the font is there when the first glyph is drawn: no request to wait for, none to send a Referer
 * with. Returns the subset's size, or null when the export has no such font or no stylesheet.
 */
export async function declareIconFont(
  dir: string,
): Promise<{ font: number | null; renamed: Record<string, string> }> {
  const font = filesUnder(dir).find((file) => /[\\/]MaterialIcons\.[0-9a-f]+\.ttf$/.test(file));
  const cssDir = path.join(dir, '_expo', 'static', 'css');
  const sheets = existsSync(cssDir) ? readdirSync(cssDir).filter((n) => n.endsWith('.css')) : [];
  const [sheet] = sheets;
  if (!font || sheet === undefined) return { font: null, renamed: {} };
  const css = readFileSync(path.join(cssDir, sheet), 'utf8');
  const declared = ICON_FONT_RULE;
  if (css.includes(declared)) return { font: null, renamed: {} };
  const subset = await subsetIconFont(readFileSync(font));
  const rule = `${declared}src:url("${dataUrlOf(subset)}") format("woff2");font-display:block}`;
  const next = css + '\n' + rule + '\n';
  const name = sheet.replace(/(-[0-9a-f]+)?\.css$/, '') + `-${hashOf(next).slice(0, 32)}.css`;
  writeFileSync(path.join(cssDir, sheet), next);
  renameSync(path.join(cssDir, sheet), path.join(cssDir, name));
  const renamed = { [`/_expo/static/css/${sheet}`]: `/_expo/static/css/${name}` };
  return { font: subset.length, renamed };
}

/**
 * The export's stylesheets (URL to text), for pages to carry inline. A sheet that could end the
 * page's <style> element early is left out and stays a file.
 */
function readStylesheets(dir: string): Record<string, string> {
  const cssDir = path.join(dir, '_expo', 'static', 'css');
  const files = existsSync(cssDir) ? filesUnder(cssDir).filter((f) => f.endsWith('.css')) : [];
  const sheets: Record<string, string> = {};
  for (const file of files) {
    const css = readFileSync(file, 'utf8');
    if (!/<\/style/i.test(css)) sheets[toUrl(dir, file)] = css;
  }
  return sheets;
}

/**
 * Every linked stylesheet of `sheets` written into the page in place of its link, and its
 * preload dropped. Blocking the first paint either way, inline it costs no request: on a phone's
 * link that is a round trip or more before the page is drawn, and locally still a fetch and a
 * wait. The style element keeps the link's place, so the order of the rules does not change.
 */
export function inlineStylesheets(html: string, sheets: Record<string, string>): string {
  return html
    .replace(SHEET_PRELOAD, (tag, href) => (href in sheets ? '' : tag))
    .replace(SHEET_LINK, (tag, href) =>
      href in sheets ? `<style data-href="${escapeAttr(href)}">${sheets[href]}</style>` : tag,
    );
}

function renameLinks(html: string, renamed: Record<string, string>): string {
  let out = html;
  for (const [from, to] of Object.entries(renamed)) out = out.split(`"${from}"`).join(`"${to}"`);
  return out;
}

/** <route>/index.html beside <route>.html, and 404.html beside +not-found.html. */
function writeCopies(dir: string, pages: string[]): void {
  for (const page of pages) {
    const relative = path.relative(dir, page);
    const name = path.basename(relative);
    if (name === '+not-found.html') {
      copyFileSync(page, path.join(dir, '404.html'));
    } else if (name !== 'index.html' && name !== '404.html') {
      const folder = path.join(path.dirname(page), name.replace(/\.html$/, ''));
      mkdirSync(folder, { recursive: true });
      copyFileSync(page, path.join(folder, 'index.html'));
    }
  }
}

/**
 * The addresses of the offline copy: the start page, and every other file of the export that a
 * start may ask for, the early-press holder included. Pages other than the start page are left
 * out (offline, the start page draws any screen), and so are files never fetched: the worker
 * itself, source maps, dotfiles, the stylesheets in `inlined` that the pages carry instead of
 * linking, and the icon font once the stylesheet carries it. Nothing under /api/ is ever kept.
 */
function offlineCopyAddresses(dir: string, files: string[], inlined: string[]): string[] {
  const fontInlined = files.some(
    (file) => file.endsWith('.css') && readFileSync(file, 'utf8').includes(ICON_FONT_RULE),
  );
  const urls = files.map((file) => toUrl(dir, file));
  const left = (url: string) =>
    url.endsWith('.html') ||
    url.endsWith('.map') ||
    url.split('/').some((part) => part.startsWith('.')) ||
    url === '/api' ||
    url.startsWith('/api/') ||
    inlined.includes(url) ||
    (fontInlined && /\.(ttf|woff2?)$/.test(url));
  return ['/', ...urls.filter((url) => !left(url))];
}

/** The file of the export that a listed address names: "/" is the start page. */
const fileOf = (dir: string, url: string) =>
  path.join(dir, ...(url === '/' ? ['index.html'] : url.split('/')));

/**
 * sw.js from its template, with its offline copy, each listed file's SHA-256 (base64, as the
 * worker's digest gives it) and a version made from every other file.
 */
export function writeServiceWorker(dir: string, inlined: string[] = []): WorkerBuild {
  const files = filesUnder(dir)
    .filter((file) => path.relative(dir, file) !== 'sw.js')
    .sort();
  const version = createHash('sha256');
  for (const file of files) version.update(toUrl(dir, file)).update(readFileSync(file));
  const precache = offlineCopyAddresses(dir, files, inlined);
  const hashes = Object.fromEntries(
    precache.map((url) => [
      url,
      createHash('sha256')
        .update(readFileSync(fileOf(dir, url)))
        .digest('base64'),
    ]),
  );
  const build = { name: APP_NAME, version: version.digest('hex').slice(0, 16), precache, hashes };
  const template = readFileSync(WORKER_TEMPLATE, 'utf8');
  writeFileSync(path.join(dir, 'sw.js'), `const BUILD = ${JSON.stringify(build)};\n${template}`);
  return build;
}

/** Runs every step over the export in `dir`; returns what it did, for the build's log line. */
export async function finishWebExport(
  dir: string,
): Promise<{ pages: number; font: number | null; worker: string | null }> {
  const pages = filesUnder(dir).filter(
    (file) => file.endsWith('.html') && path.basename(file) !== '404.html',
  );
  const installable = existsSync(path.join(dir, MANIFEST));
  const { font, renamed } = await declareIconFont(dir);
  const site = { start: writeStartFile(dir), check: pageCheckSource(), installable };
  const sheets = readStylesheets(dir);
  for (const page of pages) {
    const relative = path.relative(dir, page);
    const html = inlineStylesheets(renameLinks(readFileSync(page, 'utf8'), renamed), sheets);
    writeFileSync(page, finishPage(html, site, relative));
  }
  writeCopies(dir, pages);
  // GitHub Pages leaves out folders whose names start with "_" (the exporter's _expo) without it.
  writeFileSync(path.join(dir, '.nojekyll'), '');
  const worker = installable ? writeServiceWorker(dir, Object.keys(sheets)) : null;
  return { pages: pages.length, font, worker: worker?.version ?? null };
}
