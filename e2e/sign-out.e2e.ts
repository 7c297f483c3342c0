import { expect, test, type Page } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';

import { callSignIn } from './support/app-module';
import { setUpApp, visibleText } from './support/app';
import { setUpFakeApi } from './support/sign-in';

const CODE = 'cd4W8pLs2QxN6vTe';
const TOKEN = 'tk3Jv7RbM9sZq2Hc';
const COOKIE = 'ck6Fy1PwD8nGt5Xa';
const STATE = Buffer.from('http://127.0.0.1/oauth/callback').toString('base64');

const app = setUpApp();
const server = setUpFakeApi({ sessionToken: TOKEN, cookieValue: COOKIE, appOrigin: app.baseUrl });

/** A whole browser sign-in in the tab: the server's callback sends it back with the token. */
async function signIn(page: Page) {
  await page.goto(
    `${API_BASE_URL}/api/oauth/callback?${new URLSearchParams({ code: CODE, state: STATE })}`,
  );
  await expect(visibleText(page, 'Authentication successful!')).toBeVisible();
  expect(await callSignIn(page, 'getSessionToken')).toBe(TOKEN);
}

/** What the API server answers the tab by its session cookie alone. */
const statusByCookie = (page: Page) =>
  page.evaluate(
    (base) => fetch(`${base}/api/auth/me`, { credentials: 'include' }).then((r) => r.status),
    API_BASE_URL,
  );

test.describe('a sign-out in one tab', () => {
  test('makes every other tab of the site forget the session at once, and ends it', async () => {
    const first = await app.open('/', { api: { origin: API_BASE_URL, target: server().url } });
    await signIn(first.page);
    const other = await first.context.newPage();
    const otherLines: string[] = [];
    other.on('console', (message) => otherLines.push(message.text()));
    await signIn(other);
    await expect.poll(() => statusByCookie(other)).toBe(200);

    await callSignIn(first.page, 'logout');

    await expect.poll(() => callSignIn(other, 'getSessionToken')).toBeNull();
    expect(otherLines).toContain('[Auth] Signed out in another page of the app');
    expect(await callSignIn(first.page, 'getSessionToken')).toBeNull();
    expect(server().sessionLive).toBe(false);
    await expect.poll(() => statusByCookie(other)).toBe(401);
    // The message between the tabs named no token: none was ever in a store a script reads.
    const readable = await other.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    expect(readable).not.toContain(TOKEN);
  });
});
