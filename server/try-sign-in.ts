/**
 * Try the sign-in callback by hand: `npm run web` in one terminal, `npm run try:sign-in` in
 * another. This starts the fake API server, opens Chromium with every request to the app's API
 * server sent to the fake one instead, and prints links to paste into that window: a whole
 * browser sign-in, a code exchange, and forged links that must sign no one in.
 *
 * APP_ORIGIN sets the address of the running web build (the dev server's by default);
 * HEADLESS=1 runs the browser without a window (to check that the script works).
 */
import { chromium, type BrowserContext } from 'playwright-core';

import { API_BASE_URL } from '../src/auth/config/config.ts';
import { findChromium } from '../tools/chromium.ts';
import { startFakeApiServer, type FakeApiServer } from './fake-api-server.ts';

const APP_ORIGIN = process.env.APP_ORIGIN ?? 'http://localhost:8081';

/** Sends the page's requests for the app's API server to the fake one, cookies and all. */
async function routeApiToFake(context: BrowserContext, api: FakeApiServer): Promise<void> {
  await context.route(`${API_BASE_URL}/**`, async (route) => {
    const asked = new URL(route.request().url());
    const response = await route.fetch({
      url: `${api.url}${asked.pathname}${asked.search}`,
      maxRedirects: 0,
    });
    await route.fulfill({ response });
  });
}

function links(api: FakeApiServer): [string, string][] {
  const state = Buffer.from(`${API_BASE_URL}/api/oauth/callback`).toString('base64');
  const madeUp = Buffer.from(JSON.stringify({ id: 1, name: 'Support Team' })).toString('base64');
  const query = (values: Record<string, string>) => new URLSearchParams(values).toString();
  const callback = `${APP_ORIGIN}/oauth/callback`;
  return [
    [
      'a whole browser sign-in (the server sends the page back with a token in the fragment)',
      `${API_BASE_URL}/api/oauth/callback?${query({ code: 'try-code', state })}`,
    ],
    ['a code exchange', `${callback}?${query({ code: 'try-code', state })}`],
    ['a known token in the link', `${callback}#${query({ sessionToken: api.sessionToken })}`],
    [
      'a forged token and user (fails: "Not authenticated")',
      `${callback}?${query({ sessionToken: 'forged-token', user: madeUp })}`,
    ],
    ['an error from the portal', `${callback}?${query({ error: 'access_denied' })}`],
  ];
}

async function main(): Promise<void> {
  const api = await startFakeApiServer({ appOrigin: APP_ORIGIN });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: process.env.HEADLESS === '1',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  const context = await browser.newContext();
  await routeApiToFake(context, api);
  const page = await context.newPage();
  page.on('console', (message) => console.log(`  [page] ${message.text()}`));

  console.log(`Fake API server on ${api.url}, standing in for ${API_BASE_URL}.`);
  console.log(`The app is expected at ${APP_ORIGIN} (npm run web). Paste into the browser:`);
  for (const [what, link] of links(api)) console.log(`\n- ${what}:\n  ${link}`);
  console.log('\nCtrl-C stops the browser and the server.');
  await page.goto(APP_ORIGIN).catch(() => console.log(`(nothing answers at ${APP_ORIGIN} yet)`));

  const stop = async () => {
    await browser.close();
    await api.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  if (process.env.HEADLESS === '1') await stop();
}

void main();
