import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { SchemeColors } from '@/theme/palette';

import { startStaticServer, type StaticServer } from '../tools/static-server';
import { CONTENT_SECURITY_POLICY } from '../web/site-policy';
import { appStarted, DIST, visibleText } from './support/app';
import { SCREENS } from './support/screens';

// A deep link on a host that serves the files it has and answers every other address with the
// start page (nginx's `try_files $uri /index.html`): "/product/sg-002" is handed Home's page,
// though product/sg-002.html exists. On a phone's slow link and CPU, what the user sees from the
// first frame on must be nothing, then the product: never Home. The site's own policy is sent:
// the inline check that hides the page must run under it.

declare global {
  interface Window {
    /** What #root showed, one entry per change, sampled every frame before it is painted. */
    shown?: string[];
    /** The page's colour in the frames where #root is there but shows nothing. */
    blankOn?: string[];
  }
}

/** Notes, each frame, which screen the page shows; runs before the page's own scripts. */
function watchFrames(own: string) {
  const shown: string[] = [];
  const blankOn: string[] = [];
  window.shown = shown;
  window.blankOn = blankOn;
  const look = () => {
    const root = document.getElementById('root');
    let now = 'nothing';
    if (root && getComputedStyle(root).visibility !== 'hidden') {
      const text = root.innerText;
      if (text.includes('Shop by Category')) now = 'Home';
      else if (text.includes(own)) now = 'its own';
      else if (text.trim() !== '') now = `other: ${text.trim().slice(0, 40)}`;
    }
    const colour = getComputedStyle(document.documentElement).backgroundColor;
    if (root && now === 'nothing' && !blankOn.includes(colour)) blankOn.push(colour);
    if (shown[shown.length - 1] !== now) shown.push(now);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

// A phone's link as audits emulate it, and a mid-range phone's CPU.
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

let browser: Browser;
let server: StaticServer;
let contexts: BrowserContext[] = [];

test.beforeAll(async ({ browser: shared }) => {
  browser = shared;
  server = await startStaticServer(DIST, {
    kind: 'spa',
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  });
});
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
test.afterAll(async () => server.close());

async function openOnSlowPhone(
  address: string,
  own: string,
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: server.url,
    serviceWorkers: 'block',
  });
  contexts.push(context);
  context.setDefaultTimeout(40_000);
  await context.addInitScript(watchFrames, own);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address, { waitUntil: 'commit' });
  return { page, errors };
}

/** A "#rrggbb" colour as the browser gives a computed one. */
const computed = (colour: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)).join(', ')})`;

const DEEP_LINKS = [SCREENS.otherProduct, SCREENS.category];

test.describe('a deep link on a host that answers it with the start page', () => {
  for (const { path: address, mark: own, title } of DEEP_LINKS) {
    test(`${address} shows its own screen and nothing else on the way, on a slow phone`, async () => {
      const { page, errors } = await openOnSlowPhone(address, own);
      await appStarted(page);
      await visibleText(page, own).first().waitFor();
      await expect(page).toHaveTitle(title);
      // A few frames more: a late redraw of another screen would show here.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      const shown = await page.evaluate(() => window.shown ?? []);
      expect(shown).toEqual(['nothing', 'its own']);
      // Until then the screens' own background, not a white page.
      expect(await page.evaluate(() => window.blankOn)).toEqual([
        computed(SchemeColors.light.background),
      ]);
      expect(errors).toEqual([]);
    });
  }
});
