import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startFakeApiServer, type FakeApiServer } from '../server/fake-api-server';
import { startStaticServer, type HostKind, type StaticServer } from '../tools/static-server';
import { API_ORIGIN } from '../web/site-policy';
import { PHONE_VIEWPORT } from './support/browser';
import { appStarted, DIST, visibleText } from './support/app';
import type { WorkerBuild } from '../web/steps/finish-web-export';

const FINISHING_STEP = path.resolve(__dirname, '..', 'web', 'steps', 'finish-web-export.ts');

/**
 * The offline copy's worker written anew for the export in `dir`, by the build's own step. In a
 * node of its own: the step is an ES module that finds its files by its own address, which this
 * suite, loaded as CommonJS, cannot load.
 */
function writeServiceWorker(dir: string, inlined: string[] = []): WorkerBuild {
  const script =
    `import { writeServiceWorker } from ${JSON.stringify(pathToFileURL(FINISHING_STEP).href)};\n` +
    'const [dir, inlined] = process.argv.slice(1);\n' +
    'console.log(JSON.stringify(writeServiceWorker(dir, JSON.parse(inlined))));';
  const args = ['--input-type=module', '-e', script, dir, JSON.stringify(inlined)];
  return JSON.parse(execFileSync(process.execPath, args, { encoding: 'utf8' }));
}

const REFERRER = '<meta name="referrer" content="no-referrer"/>';
const SECOND = '// second export';

function pagesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pagesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

/**
 * Puts a second export in place of the one in `site`, as a deploy of a changed app does: the
 * app's script under a new name (the old one gone from the host), a changed early-press holder,
 * every page marked and naming the new script, and a worker of its own.
 */
function publishSecondExport(site: string) {
  const scripts = path.join(site, '_expo', 'static', 'js', 'web');
  const [entry] = readdirSync(scripts).filter((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  const renamed = `entry-${[...entry!.slice(6, -3)].reverse().join('')}.js`;
  const from = `/_expo/static/js/web/${entry}`;
  const to = `/_expo/static/js/web/${renamed}`;
  renameSync(path.join(scripts, entry!), path.join(scripts, renamed));
  writeFileSync(path.join(scripts, renamed), `${SECOND}\n`, { flag: 'a' });
  writeFileSync(path.join(site, 'early-presses.js'), `${SECOND}\n`, { flag: 'a' });
  for (const page of pagesUnder(site)) {
    const html = readFileSync(page, 'utf8')
      .split(from)
      .join(to)
      .replace(REFERRER, `$&<meta name="export" content="second"/>`);
    writeFileSync(page, html);
  }
  // The pages carry the stylesheets inline, as the build leaves them.
  const sheets = readdirSync(path.join(site, '_expo', 'static', 'css'));
  const build = writeServiceWorker(
    site,
    sheets.map((name) => `/_expo/static/css/${name}`),
  );
  return { ...build, script: path.join(scripts, renamed) };
}

/** The offline copy's list, as the export's worker names it. */
function listedCopy(site: string): string[] {
  const worker = readFileSync(path.join(site, 'sw.js'), 'utf8');
  const build = JSON.parse(/^const BUILD = (.*);$/m.exec(worker)![1]!) as { precache: string[] };
  return build.precache;
}

/** One origin for the site and its API, as with an empty API base URL: /api/ goes to `api`. */
async function sameOrigin(site: string, api: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const target = new URL(req.url ?? '/', req.url?.startsWith('/api/') ? api : site);
    const headers = { ...req.headers, host: target.host };
    const onward = forward(target.href, { method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.destroy());
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

/** Path and query of every request the site's caches keep. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const lists = await Promise.all(
      (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
    );
    return lists.flat().map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    });
  });
}

/**
 * The site served from a copy, so that a journey can put a new export in its place, and by a
 * server of its own, so that a journey can take the host away as a lost connection would. With
 * `withApi` first, the fake API answers under /api/ on the site's own origin.
 */
function setUpInstalledSite() {
  let browser: Browser;
  let site: string;
  let server: StaticServer | undefined;
  let port = 0;
  let context: BrowserContext | undefined;
  let errors: Error[] = [];

  let front: Server | undefined;
  let api: FakeApiServer | undefined;

  async function withApi(): Promise<FakeApiServer> {
    api = await startFakeApiServer();
    return api;
  }

  async function serve(headers: Record<string, string> = {}, kind: HostKind = 'clean') {
    await server?.close();
    server = await startStaticServer(site, { kind, port: api ? 0 : port, headers });
    if (api) {
      front = await sameOrigin(server.url, api.url, port);
      port = (front.address() as AddressInfo).port;
    } else {
      port = Number(new URL(server.url).port);
    }
  }
  async function stopServing() {
    front?.closeAllConnections();
    await new Promise((resolve) => (front ? front.close(resolve) : resolve(undefined)));
    front = undefined;
    await server?.close();
    server = undefined;
  }
  /** The host taken away, as a lost connection would. */
  async function goOffline() {
    await stopServing();
    await context?.setOffline(true);
  }

  test.beforeAll(({ browser: shared }) => {
    site = path.join(mkdtempSync(path.join(tmpdir(), 'quillora-offline-')), 'site');
    browser = shared;
  });
  test.beforeEach(() => {
    rmSync(site, { recursive: true, force: true });
    cpSync(DIST, site, { recursive: true });
  });
  test.afterEach(async () => {
    await context?.close();
    context = undefined;
    await stopServing();
    await api?.close();
    api = undefined;
    const thrown = errors;
    errors = [];
    if (thrown.length > 0)
      throw new Error(`The page threw: ${thrown.map((e) => e.stack).join('\n')}`);
  });
  test.afterAll(async () => {
    rmSync(path.dirname(site), { recursive: true, force: true });
  });

  /** A first visit: the page starts and its service worker takes it over. */
  async function visit(address: string): Promise<Page> {
    context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      baseURL: `http://127.0.0.1:${port}`,
    });
    context.setDefaultTimeout(15000);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(address);
    await appStarted(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    return page;
  }

  return { serve, goOffline, visit, withApi, site: () => site };
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

test.describe('the installed site', () => {
  const { serve, goOffline, visit, site } = setUpInstalledSite();

  test('starts after a reload without a connection, on the page and on others not yet seen', async () => {
    await serve();
    const page = await visit('/product/sg-001');
    await goOffline();
    await page.reload();
    await appStarted(page);
    await visibleText(page, 'Add to Cart').waitFor();
    await page.goto('/cart');
    await appStarted(page);
    await visibleText(page, 'Your Cart is Empty').waitFor();
    await page.waitForFunction(() => document.title === 'Cart · Quillora');
  });

  test("keeps the export's own files only, never a page it was asked for, such as a sign-in callback", async () => {
    await serve();
    const page = await visit('/');
    // No API server here: the exchange fails at once, and the screen says so.
    await page.context().route(`${API_ORIGIN}/**`, (route) => route.abort());
    await page.goto('/oauth/callback?code=cd7Q2mXw9LpR4vNe&state=c3RhdGU');
    await appStarted(page);
    await page.goto('/search');
    await appStarted(page);
    const kept = await keptAddresses(page);
    expect(kept.sort()).toEqual([...listedCopy(site())].sort());
    expect(kept).toContain('/early-presses.js');
    expect(kept.filter((address) => address.includes('?'))).toEqual([]);
  });

  test("sends the API's paths to the network offline, however a host may spell them", async () => {
    await serve();
    const page = await visit('/');
    await goOffline();
    for (const address of ['/api/auth/me', '/API/auth/me', '/%61pi/auth/me', '/Api%2Fauth']) {
      // No start page in their place: the browser's own failure, as for any address offline.
      // Each in a tab of its own, which a failed load's error page cannot cut short.
      const tab = await page.context().newPage();
      await expect(tab.goto(address), address).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      await tab.close();
    }
  });

  test('replaces the copy it keeps with a new export on the next visit', async () => {
    await serve();
    const page = await visit('/');
    const first = await cacheNames(page);
    expect(first).toHaveLength(1);

    // A new export: another start page, and a worker versioned by it.
    const home = path.join(site(), 'index.html');
    const marked = readFileSync(home, 'utf8').replace(
      '<meta name="referrer" content="no-referrer"/>',
      '$&<meta name="export" content="second"/>',
    );
    writeFileSync(home, marked);
    const { version } = writeServiceWorker(site());

    await page.reload();
    await appStarted(page);
    await expect.poll(() => cacheNames(page), { timeout: 20_000 }).toEqual([`quillora-${version}`]);
    expect(first).not.toEqual([`quillora-${version}`]);

    await goOffline();
    await page.reload();
    await appStarted(page);
    await visibleText(page, 'Shop by Category').waitFor();
    await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
  });
});

test.describe('the installed site across exports, and with its API on its own origin', () => {
  const { serve, goOffline, visit, withApi, site } = setUpInstalledSite();

  test("behind a max-age host, a new export replaces the copy whole, and it starts offline once the browser's cache is gone", async () => {
    await serve({ 'Cache-Control': 'public, max-age=3600' });
    const page = await visit('/');
    const { version } = publishSecondExport(site());

    // An ordinary return visit: the browser's own cache may still show the first export.
    await page.goto('about:blank');
    await page.goto('/');
    await appStarted(page);
    await expect.poll(() => cacheNames(page), { timeout: 20_000 }).toEqual([`quillora-${version}`]);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await goOffline();
    await page.reload();
    await appStarted(page);
    await visibleText(page, 'Shop by Category').waitFor();
    await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    // The early-press holder of the same export ran before the app took the page over.
    expect(await page.evaluate(() => '__quilloraEarlyPresses' in window)).toBe(true);
    const holder = await page.evaluate(() => fetch('/early-presses.js').then((r) => r.text()));
    expect(holder).toContain(SECOND);
    await page.goto('/cart');
    await appStarted(page);
    await visibleText(page, 'Your Cart is Empty').waitFor();
  });

  test("with the API on the site's own origin, keeps none of its answers and lets offline calls fail", async () => {
    const api = await withApi();
    await serve();
    const page = await visit('/');
    // The calls the app makes with an empty API base URL: the exchange (the code in its address,
    // the token in its answer), the user record with the token, and an RPC read.
    const calls = async (token: string) => {
      const addresses: [string, RequestInit][] = [
        ['/api/oauth/mobile?code=cd7Q2mXw9LpR4vNe&state=c3RhdGU', {}],
        ['/api/auth/me', { headers: { Authorization: `Bearer ${token}` } }],
        ['/api/trpc/health', {}],
      ];
      return Promise.all(
        addresses.map(([address, init]) =>
          fetch(address, { credentials: 'include', ...init }).then(
            (response) => response.status,
            () => 'failed',
          ),
        ),
      );
    };
    expect(await page.evaluate(calls, api.sessionToken)).toEqual([200, 200, 200]);
    const kept = await keptAddresses(page);
    expect(kept.filter((address) => address.startsWith('/api'))).toEqual([]);
    expect(kept.sort()).toEqual([...listedCopy(site())].sort());

    await goOffline();
    expect(await page.evaluate(calls, api.sessionToken)).toEqual(['failed', 'failed', 'failed']);
  });
});

/**
 * Asks the browser to look for a new worker now, as it does on a navigation, and waits for the
 * install's end: "activated", or "redundant" for an install that failed.
 */
function installOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return registration.active?.state ?? 'none';
    const ended = () => worker.state === 'redundant' || worker.state === 'activated';
    if (ended()) return worker.state;
    return new Promise<string>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (ended()) resolve(worker.state);
      }),
    );
  });
}

// A deploy in progress: the new export's pages and worker are on the host before one of its
// files. A single-page host answers a missing file with the start page, the router host a missing
// icon with the not-found page, both 200 text/html; kept under the app script's name and served
// from the copy first, that page would stop the app from ever starting again.
test.describe('the installed site while a new export is uploaded', () => {
  const { serve, goOffline, visit, site } = setUpInstalledSite();

  const script = (second: { script: string }) => second.script;
  const icon = () => path.join(site(), 'icons', 'icon-192.png');
  const deploys = [
    ['spa', "the app's script not yet uploaded", script, (file: string) => rmSync(file)],
    ['router', 'an icon not yet uploaded', icon, (file: string) => rmSync(file)],
    [
      'spa',
      "the app's script cut off part-way",
      script,
      (file: string) => writeFileSync(file, '(function(){'),
    ],
  ] as const;

  for (const [kind, state, fileOf, upload] of deploys) {
    test(`on the ${kind} host, with ${state}, keeps the copy before whole, and takes the new one once it is there`, async () => {
      await serve({}, kind);
      const page = await visit('/');
      const before = await cacheNames(page);
      const keptBefore = (await keptAddresses(page)).sort();

      const second = publishSecondExport(site());
      const file = fileOf(second);
      const whole = readFileSync(file);
      upload(file);
      expect(await installOutcome(page)).toBe('redundant');
      expect(await cacheNames(page)).toEqual(before);
      expect((await keptAddresses(page)).sort()).toEqual(keptBefore);
      // The copy before still starts the app, whole, without a connection.
      await goOffline();
      await page.reload();
      await appStarted(page);
      await visibleText(page, 'Shop by Category').waitFor();
      await expect(page.locator('meta[name="export"]')).toHaveCount(0);

      // The upload done: the new export starts online, and its copy is taken whole.
      writeFileSync(file, whole);
      await serve({}, kind);
      await page.context().setOffline(false);
      await page.reload();
      await appStarted(page);
      await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
      expect(await installOutcome(page)).toBe('activated');
      await expect
        .poll(() => cacheNames(page), { timeout: 20_000 })
        .toEqual([`quillora-${second.version}`]);
      await goOffline();
      await page.reload();
      await appStarted(page);
      await visibleText(page, 'Shop by Category').waitFor();
      await expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'second');
    });
  }
});
