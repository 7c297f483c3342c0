import { expect, test, type Page } from '@playwright/test';

import type { HostKind } from '../tools/static-server';
import { appStarted, setUpApp, visibleText, type AppPage } from './support/app';
import { SCREENS, type ScreenAt } from './support/screens';

// The common kinds of static host; the rest of the suite runs on the router-like one.
const HOSTS: HostKind[] = ['exact', 'clean', 'spa', 'add-slash', 'drop-slash'];

const OPENED = [
  SCREENS.home,
  SCREENS.cart,
  SCREENS.search,
  SCREENS.product,
  SCREENS.category,
  SCREENS.missingProduct,
  SCREENS.missingPage,
];

// How a user may have written an address: each is taken as the route the router knows.
const SPELLINGS: [string, ScreenAt][] = [
  ['/cart/', SCREENS.cart],
  ['/cart.html', SCREENS.cart],
  ['/search/?q=ignored', SCREENS.search],
  ['/product/sg-001/', SCREENS.product],
];

/** Lines that tell of a hydration that failed or a script the page's policy refused. */
async function troubles(opened: AppPage): Promise<string[]> {
  const lines = await opened.consoleLines();
  return lines.filter((line) => /Minified React error|[Hh]ydrat|Refused to/.test(line));
}

async function showsScreen(page: Page, title: string, text: string) {
  await visibleText(page, text).first().waitFor();
  await page.waitForFunction((expected) => document.title === expected, title);
}

for (const kind of HOSTS) {
  test.describe(`the site on a host of kind "${kind}"`, () => {
    const app = setUpApp({ kind });

    for (const { path, title, mark } of OPENED) {
      test(`shows ${path} as its own screen`, async () => {
        const opened = await app.open(path);
        await showsScreen(opened.page, title, mark);
        expect(new URL(opened.page.url()).pathname).toBe(path);
        expect(await troubles(opened)).toEqual([]);
      });
    }

    for (const [address, { path: route, title }] of SPELLINGS) {
      test(`takes ${address} as ${route}`, async () => {
        const opened = await app.open(address);
        await opened.page.waitForURL((url) => url.pathname === route);
        await opened.page.waitForFunction((expected) => document.title === expected, title);
        expect(await troubles(opened)).toEqual([]);
      });
    }

    test(
      kind === 'spa'
        ? 'draws a product afresh over the start page it was handed'
        : 'takes over the pre-rendered product page as it is',
      async () => {
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        const opened = await app.open('/product/sg-001', { beforeStart: true, holdScript: held });
        const { page } = opened;
        const before = await page.evaluate(() => {
          const marked = window as unknown as { firstDrawn?: Element | null };
          const root = document.getElementById('root');
          marked.firstDrawn = root?.firstElementChild;
          if (!root) return 'no root';
          const hidden = getComputedStyle(root).visibility === 'hidden';
          return hidden || root.childElementCount === 0 ? 'nothing' : 'the page';
        });
        // Until the app has started, nothing of a page made for another address is shown.
        expect(before).toBe(kind === 'spa' ? 'nothing' : 'the page');
        release();
        await appStarted(page);
        await showsScreen(page, SCREENS.product.title, SCREENS.product.mark);
        const kept = await page.evaluate(
          () => (window as unknown as { firstDrawn?: Element }).firstDrawn?.isConnected ?? false,
        );
        // Hydration keeps the page's elements; a page made for another address is replaced.
        expect(kept).toBe(kind !== 'spa');
        expect(
          await page.locator('#root').evaluate((root) => getComputedStyle(root).visibility),
        ).toBe('visible');
        expect(await troubles(opened)).toEqual([]);
      },
    );
  });
}
