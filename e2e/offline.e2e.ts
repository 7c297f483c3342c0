import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { API_ORIGIN } from '../web/site-policy';
import { startStaticServer, type StaticServer } from '../tools/static-server';
import { PHONE_VIEWPORT } from './support/browser';
import { appStarted, DIST, visibleText } from './support/app';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain node script, untyped
const { writeServiceWorker } = require('../web/steps/finish-web-export') as {
  writeServiceWorker: (dir: string) => { version: string };
};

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

// The site is served from a copy, so that a journey can put a new export in its place, and by a
// server of its own, so that a journey can take the host away as a lost connection would.
test.describe('the installed site', () => {
  let browser: Browser;
  let site: string;
  let server: StaticServer | undefined;
  let port = 0;
  let context: BrowserContext | undefined;
  let errors: Error[] = [];

  async function serve() {
    server = await startStaticServer(site, { kind: 'clean', port });
    port = Number(new URL(server.url).port);
  }
  async function goOffline() {
    await server?.close();
    server = undefined;
    await context?.setOffline(true);
  }

  test.beforeAll(({ browser: shared }) => {
    site = path.join(mkdtempSync(path.join(tmpdir(), 'quillora-offline-')), 'site');
    browser = shared;
  });
  test.beforeEach(async () => {
    rmSync(site, { recursive: true, force: true });
    cpSync(DIST, site, { recursive: true });
    await serve();
  });
  test.afterEach(async () => {
    await context?.close();
    await server?.close();
    server = undefined;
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

  const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

  test('starts after a reload without a connection, on the page and on others not yet seen', async () => {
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

  test('keeps no page whose address carries a query, such as a sign-in callback', async () => {
    const page = await visit('/');
    // No API server here: the exchange fails at once, and the screen says so.
    await page.context().route(`${API_ORIGIN}/**`, (route) => route.abort());
    await page.goto('/oauth/callback?code=cd7Q2mXw9LpR4vNe&state=c3RhdGU');
    await appStarted(page);
    await page.goto('/search');
    await appStarted(page);
    const kept = await keptAddresses(page);
    expect(kept).toContain('/search');
    expect(kept.filter((address) => address.includes('?'))).toEqual([]);
  });

  test('replaces the copy it keeps with a new export on the next visit', async () => {
    const page = await visit('/');
    const first = await cacheNames(page);
    expect(first).toHaveLength(1);

    // A new export: another start page, and a worker versioned by it.
    const home = path.join(site, 'index.html');
    const marked = readFileSync(home, 'utf8').replace(
      '<meta name="referrer" content="no-referrer"/>',
      '$&<meta name="export" content="second"/>',
    );
    writeFileSync(home, marked);
    const { version } = writeServiceWorker(site);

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
