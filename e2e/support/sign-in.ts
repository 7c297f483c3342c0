import { test, type BrowserContext, type Page } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';

import {
  startFakeApiServer,
  type FakeApiServerOptions,
  type FakeApiServer,
} from '../../server/fake-api-server';

// How long the callback shows its success before it returns to the tabs (REDIRECT_DELAY_MS
// beside handleCallback, whose module needs the phone runtime and so stays out of node).
export const REDIRECT_DELAY_MS = 1000;

// The requests whose answers decide a sign-in: the code exchange and the token check.
const DECIDING = ['/api/oauth/mobile', '/api/auth/me'];

export type Held = { arrived: Promise<void>; release: () => void };

/**
 * Installs the page's fake clock (running as the real one until paused) and holds the first
 * deciding request until released, so that a test can stop the page's time before the success.
 */
export async function holdDecision(context: BrowserContext): Promise<Held> {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const api = new URL(API_BASE_URL).origin;
  await context.clock.install();
  await context.route(
    (url) => url.origin === api && DECIDING.includes(url.pathname),
    async (route) => {
      arrive();
      await released;
      await route.fallback();
    },
  );
  return { arrived, release };
}

/**
 * Stops the page's time once the held request has come, then lets its answer through: what
 * the answer starts (the success and its redirect delay) waits for `page.clock.runFor`.
 */
export async function stopTimeAndDecide(page: Page, held: Held): Promise<void> {
  await held.arrived;
  await page.clock.pauseAt(Date.now() + 100);
  held.release();
}

/**
 * Every address in the tab's history, as the browser itself keeps it (the current one
 * included): what Back and Forward, the history menu and a restored session would show.
 */
export async function historyAddresses(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { entries } = await session.send('Page.getNavigationHistory');
    return entries.map((entry) => entry.url);
  } finally {
    await session.detach();
  }
}

/**
 * The fake API server in the place of the app's, one per test file (or describe block), its
 * records cleared after each test; the app's site it answers for is given by `appOrigin`.
 * Gives the server once it has started.
 */
export function setUpFakeApi(
  options: Omit<FakeApiServerOptions, 'appOrigin'> & { appOrigin: () => string },
): () => FakeApiServer {
  let api: FakeApiServer | undefined;
  test.beforeAll(async () => {
    api = await startFakeApiServer({ ...options, appOrigin: options.appOrigin() });
  });
  test.afterEach(() => api?.reset());
  test.afterAll(() => api?.close());
  return () => {
    if (!api) throw new Error('the fake API server has not started');
    return api;
  };
}
