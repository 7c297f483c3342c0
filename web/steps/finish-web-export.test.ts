/*
 * Exercises the finishing step at two levels: finishPage on page strings held in memory, and
 * finishWebExport on small export folders written to disk. One builder makes the exporter's markup
 * for both levels. The folder tests write the same fixture map under a shared temporary directory,
 * each under folder names of its own, so a test may alter its files before finishing without
 * touching another's. Results are read back from disk: pages, the renamed stylesheet, and the
 * build data at the top of sw.js.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROUTE_META } from '../../src/runtime/page-check-rule';
import { finishPage, finishWebExport, type Site } from './finish-web-export.ts';
import { pageCheckSource } from './start-file.ts';

/**
 * The shapes of these three addresses matter. The bundle must lie under /_expo/static/js/ to count
 * as an app script, the font's file name needs a hex part between MaterialIcons and .ttf to be
 * found, and the stylesheet's "-0123" is the hex suffix that renaming replaces.
 */
const BUNDLE = '/_expo/static/js/web/entry-abc.js';
const CSS = '/_expo/static/css/global-0123.css';
const FONT = '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.4e85bc.ttf';
const NAMED = (route: string) => `<meta name="${ROUTE_META}" content="${route}"/>`;
/**
 * Deferred like the app's script, but its address is outside /_expo/static/js/, so finishPage
 * neither counts nor replaces it.
 */
const HOLDER = '<script defer="" src="/early-presses.js"></script>';

/** A page as the exporter writes it with the app's page document (src/routes/+html.tsx). */
function exported({ route = '/cart' as string | null, title = 'Cart · Quillora' } = {}) {
  // Spacing and attribute order are part of the fixture: the steps find these tags with patterns
  // as literal as `<script defer="" src=`, so a tag written another way would go unmatched. A null
  // route leaves the naming tag out.
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/>' +
    '<meta name="referrer" content="no-referrer"/>' +
    (route === null ? '' : NAMED(route)) +
    `<title>${title}</title>` +
    `<link rel="icon" href="/favicon.ico"/><link rel="preload" href="${CSS}" as="style"/>` +
    `<link rel="preload" href="${BUNDLE}" as="script"/><link rel="stylesheet" href="${CSS}"/>` +
    `${HOLDER}</head><body><div id="root"><a href="/">Home</a></div>` +
    `<script defer="" src="${BUNDLE}"></script>` +
    '<script id="_R_">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script></body></html>'
  );
}

const SITE: Site = { start: '/_expo/static/js/start-1.js', check: 'check()', installable: true };
const START = `<script src="${SITE.start}" data-app="${BUNDLE}" data-worker="/sw.js" defer=""></script>`;
const CHECK = '<script>check()</script>';
/**
 * The start tag is followed directly by the closing body tag, so finding this text shows both that
 * it took the app script's place and that the hydration script after it is gone.
 */
const ROOT_THEN_START = `<div id="root"><a href="/">Home</a></div>${START}</body>`;

describe('finishPage', () => {
  // The pages a host may send for another address, and the callback's, whose address carries
  // the sign-in's values.
  it.each(['/', '/+not-found', '/product/[id]', '/oauth/callback'])(
    'checks the address inline in the head of %s',
    (route) => {
      const out = finishPage(exported({ route }), SITE);
      // Run before the body is drawn, able to read the route named before it, at no request's
      // cost; the start file waits, deferred, like on every other page.
      expect(out).toContain(NAMED(route) + CHECK);
      expect(out).toContain(ROOT_THEN_START);
      // Opening tags in document order: the check comes first, since the route is named ahead of
      // the holder, and the start file last. The expected tags lose their closing part because the
      // pattern matches opening tags alone.
      expect(out.match(/<script[^>]*>/g)).toEqual(
        ['<script>', HOLDER, START].map((tag) => tag.replace('</script>', '')),
      );
      // The preload stays although the script tag is gone: the bundle is still fetched early, and
      // the start file has its address in data-app.
      expect(out).toContain(`<link rel="preload" href="${BUNDLE}" as="script"/>`);
      expect(out).not.toContain('__EXPO_ROUTER_HYDRATE__');
    },
  );

  it.each([['/cart'], [null]])(
    'defers the start file in the app script’s place on a page for %s alone, with no check',
    (route) => {
      const out = finishPage(exported({ route }), SITE);
      expect(out).toContain(ROOT_THEN_START);
      // The two are the holder and the start file.
      expect(out.match(/<script/g)).toHaveLength(2);
      expect(out).not.toContain('__EXPO_ROUTER_HYDRATE__');
    },
  );

  it('names the worker only for an export that has a manifest', () => {
    const out = finishPage(exported(), { ...SITE, installable: false });
    expect(out).toContain(`data-app="${BUNDLE}" defer=""></script>`);
    expect(out).not.toContain('data-worker');
  });

  it('leaves a finished page as it is', () => {
    // The first pass leaves data-app= in the page, which makes the second return at once. Without
    // that early return the second would find 0 app scripts and throw.
    const once = finishPage(exported({ route: '/' }), SITE);
    expect(finishPage(once, SITE)).toBe(once);
  });

  const withInline = (script: string) => (html: string) =>
    html.replace('</body>', `${script}</body>`);
  // Each row changes a /cart page, which gets no check of its own, and gives part of the expected
  // message. "check();track()" is refused because the exact check tag is not in it, so nothing is
  // set aside before the search for inline scripts. In the last row, data-type does not pass for
  // type, which the pattern accepts only after white space.
  it.each([
    ['an inline script it does not know', withInline('<script>track()</script>'), 'inline script'],
    [
      'the check with anything added to it',
      withInline('<script>check();track()</script>'),
      'inline script',
    ],
    ['the check where the build did not put it', withInline(CHECK), 'page check is there'],
    [
      'no app script',
      (html: string) => html.replace(`<script defer="" src="${BUNDLE}"></script>`, ''),
      '0 app scripts',
    ],
    ['two app scripts', withInline(`<script defer="" src="${BUNDLE}"></script>`), '2 app scripts'],
    [
      'an inline module dressed up near a data block',
      withInline('<script type="module" data-type="application/ld+json">track()</script>'),
      'inline script',
    ],
  ])('refuses a page with %s, which would not start as it should', (_name, change, message) => {
    expect(() => finishPage(change(exported()), SITE)).toThrow(message);
  });

  it("keeps a product's JSON-LD data block, which no policy runs or needs to allow", () => {
    const data = '<script type="application/ld+json">{"@type":"Product"}</script>';
    const page = exported({ route: '/product/sg-001' }).replace('</head>', `${data}</head>`);
    expect(finishPage(page, SITE)).toContain(`${data}</head>`);
  });
});

describe('finishWebExport', () => {
  let scratch: string;
  // Keys are paths relative to the export, hence the leading slash cut from the addresses. The
  // font is a real one because the subsetting step has to parse it.
  const files: Record<string, string | Buffer> = {
    'index.html': exported({ route: '/', title: 'Quillora' }),
    'cart.html': exported(),
    'product/[id].html': exported({ route: '/product/[id]' }),
    'product/sg-001.html': exported({ route: '/product/sg-001' }),
    '+not-found.html': exported({ route: '/+not-found', title: 'Page not found · Quillora' }),
    [BUNDLE.slice(1)]: 'start()',
    [CSS.slice(1)]: 'body{margin:0}',
    [FONT.slice(1)]: readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    ),
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'png',
  };

  function exportTo(name: string) {
    const dir = path.join(scratch, name);
    for (const [file, body] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), body);
    }
    return dir;
  }
  const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');
  // The build data is one line of JSON, so the pattern can take it from a single line of sw.js.
  // Without a match this gives null, and reading a field from it fails the test.
  const workerBuild = (dir: string) =>
    JSON.parse(/^const BUILD = (.*);$/m.exec(read(dir, 'sw.js'))?.[1] ?? 'null') as {
      version: string;
      precache: string[];
    };

  beforeAll(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'quillora-export-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('writes each page also as a folder index, and the not-found page as 404.html', async () => {
    const dir = exportTo('copies');
    // Pages are listed before the copies are written, so the five in the fixture are counted and
    // the folder indexes and 404.html are not.
    expect(await finishWebExport(dir)).toMatchObject({ pages: 5, font: expect.any(Number) });
    for (const [copy, page] of [
      ['cart/index.html', 'cart.html'],
      ['product/sg-001/index.html', 'product/sg-001.html'],
      ['product/[id]/index.html', 'product/[id].html'],
      ['404.html', '+not-found.html'],
    ] as const) {
      expect(read(dir, copy)).toBe(read(dir, page));
    }
    expect(read(dir, 'cart/index.html')).toContain('content="/cart"');
    // The check the policy's hash names, on the pages that may stand in for another address.
    const check = `<script>${pageCheckSource()}</script>`;
    for (const [page, checked] of [
      ['index.html', true],
      ['404.html', true],
      ['product/[id]/index.html', true],
      ['cart.html', false],
      ['product/sg-001.html', false],
    ] as const) {
      // The page's name is compared along with the result so that a failure tells which page it
      // was.
      expect([page, read(dir, page).includes(check)]).toEqual([page, checked]);
    }
    expect(existsSync(path.join(dir, '.nojekyll'))).toBe(true);
  });

  it('inlines the cut-down icon font in the stylesheet, renamed after its new contents', async () => {
    const dir = exportTo('font');
    await finishWebExport(dir);
    const [sheet] = readdirSync(path.join(dir, '_expo/static/css'));
    // The old hex suffix gives way to 32 digits of the new contents' hash: global-0123.css becomes
    // global- and those digits.
    expect(sheet).not.toBe(path.basename(CSS));
    const css = read(dir, `_expo/static/css/${sheet}`);
    const faces = css.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(1);
    expect(faces[0]).toMatch(
      /^@font-face\{font-family:material;src:url\("data:font\/woff2;base64,[^"]+"\) format\("woff2"\);font-display:block\}$/,
    );
    // The inline subset is a small part of the full font, not the font itself.
    expect(faces[0]!.length).toBeLessThan(12 * 1024);
    const page = read(dir, 'cart.html');
    // Links are renamed before sheets are inlined; in the other order the old address would match
    // no sheet and its link would stay.
    expect(page).not.toContain(CSS);
    // Nothing left to fetch early: the font is in the stylesheet the page already carries.
    expect(page).not.toMatch(/as="font"|\.ttf/);
    expect(page).toContain(faces[0]);
  });

  it('writes the stylesheet into each page in place of its link, and fetches it no more', async () => {
    const dir = exportTo('inline');
    await finishWebExport(dir);
    const [sheet] = readdirSync(path.join(dir, '_expo/static/css'));
    const url = `/_expo/static/css/${sheet}`;
    const css = read(dir, url);
    for (const file of ['cart.html', 'product/sg-001/index.html', '404.html']) {
      const page = read(dir, file);
      // No link and no preload: the sheet is neither fetched nor waited for.
      expect(page).not.toMatch(/<link[^>]*\.css/);
      const head = page.slice(0, page.indexOf('</head>'));
      // In the link's place, before the app's script is started.
      expect(head).toContain(`<style data-href="${url}">${css}</style>`);
    }
    // The pages no longer request the sheet, so the offline copy has no use for its file.
    expect(workerBuild(dir).precache).not.toContain(url);
  });

  it('keeps a stylesheet as a file where its text would end the style element', async () => {
    const dir = exportTo('closing-tag');
    const cssDir = path.join(dir, '_expo/static/css');
    const sheet = path.join(cssDir, readdirSync(cssDir)[0]!);
    writeFileSync(sheet, 'a::after{content:"</style><script>alert(1)</script>"}');
    await finishWebExport(dir);
    // The folder is listed again because the font rule was still added to this sheet, which
    // renamed it.
    const url = `/_expo/static/css/${readdirSync(cssDir)[0]}`;
    const page = read(dir, 'cart.html');
    expect(page).toContain(`<link rel="stylesheet" href="${url}"/>`);
    expect(page).not.toContain('<style');
    // A sheet that stays linked is still requested, so it has to be in the offline copy.
    expect(workerBuild(dir).precache).toContain(url);
  });

  it('versions the service worker by the export, and precaches files that exist', async () => {
    const first = exportTo('first');
    await finishWebExport(first);
    const same = exportTo('same');
    await finishWebExport(same);
    const changed = exportTo('changed');
    // The cart page is not in the offline copy, yet changing its title must change the version,
    // which is made from the export's files other than sw.js.
    writeFileSync(path.join(changed, 'cart.html'), exported({ title: 'New · Quillora' }));
    await finishWebExport(changed);

    const build = workerBuild(first);
    expect(workerBuild(same).version).toBe(build.version);
    expect(workerBuild(changed).version).not.toBe(build.version);
    expect(build.precache).toEqual(
      expect.arrayContaining(['/', '/manifest.webmanifest', BUNDLE, '/icons/icon-192.png']),
    );
    // The icon font travels inside the stylesheet: its file is never fetched, so not kept.
    expect(build.precache).not.toContain(FONT);
    // "/" stands for index.html; joined to the folder it would name the folder itself, whose
    // existence proves nothing.
    for (const url of build.precache.filter((entry) => entry !== '/')) {
      expect(existsSync(path.join(first, url))).toBe(true);
    }
  });

  it('leaves the install pieces out of an export without a manifest', async () => {
    const dir = exportTo('plain');
    rmSync(path.join(dir, 'manifest.webmanifest'));
    expect((await finishWebExport(dir)).worker).toBeNull();
    expect(existsSync(path.join(dir, 'sw.js'))).toBe(false);
    expect(read(dir, 'index.html')).not.toContain('data-worker');
  });

  it('can run again over a finished export', async () => {
    const dir = exportTo('twice');
    await finishWebExport(dir);
    const again = path.join(scratch, 'twice-again');
    // The second run works on a copy, which leaves the first result to compare with.
    cpSync(dir, again, { recursive: true });
    await finishWebExport(again);
    expect(read(again, 'cart.html')).toBe(read(dir, 'cart.html'));
    // The sheet already holds the icon font's rule, so the second run neither adds it again nor
    // renames the file.
    expect(readdirSync(path.join(again, '_expo/static/css'))).toHaveLength(1);
  });
});
