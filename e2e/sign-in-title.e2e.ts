/*
 * Opens the sign-in callback page with different queries and checks the document title, both once
 * the app has reached an outcome and in the HTML as served. The page's API requests go to a fake
 * server, so a code is accepted without any real sign-in service.
 */
import { expect, test } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';

import { setUpApp, visibleText } from './support/app';
import { setUpFakeApi } from './support/sign-in';

const STATE = Buffer.from('http://127.0.0.1/oauth/callback').toString('base64');

test.describe("the sign-in page's title", () => {
  const app = setUpApp();
  const server = setUpFakeApi({
    sessionToken: 'tk5Hs8JdY3qWz6Bf',
    cookieValue: 'ck9Rt2NmV7xKp4Lg',
    appOrigin: app.baseUrl,
  });

  for (const [_name, query, shown, title] of [
    [
      'a code the server takes',
      `code=cd7Q2mXw9LpR4vNe&state=${STATE}`,
      'Authentication successful!',
      'Signed in',
    ],
    ['a refused sign-in', 'error=access_denied', 'Authentication failed', 'Sign-in failed'],
  ] as const) {
    test(`after ${_name} (${query}) shows "${shown}" and titles the page "${title}"`, async () => {
      const { page } = await app.open(`/oauth/callback?${query}`, {
        api: { origin: API_BASE_URL, target: server().url },
      });
      await visibleText(page, shown).waitFor();
      await page.waitForFunction((expected) => document.title === expected, `${title} · Quillora`);
    });
  }

  test('is "Signing in" before the app has run', async () => {
    const { page } = await app.open('/');
    // Fetched through the request API rather than opened in the tab, so no script runs and the
    // title can only be the one in the markup.
    const html = await (await page.request.get('/oauth/callback')).text();
    expect(html.match(/<title[^>]*>([^<]*)<\/title>/)?.[1]).toBe('Signing in · Quillora');
  });
});
