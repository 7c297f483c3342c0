import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';
import { leakedPieces, secretPieces } from '@test/leak-check';

import {
  historyAddresses,
  holdDecision,
  REDIRECT_DELAY_MS,
  setUpFakeApi,
  stopTimeAndDecide,
  type Held,
} from './support/sign-in';
import { CONTENT_SECURITY_POLICY } from '../web/site-policy';
import type { ServeOptions } from '../tools/static-server';
import {
  APP_SCRIPT,
  setUpApp,
  tab,
  visibleText,
  type AppPage,
  type OpenOptions,
} from './support/app';

// Recognisable values, so that any piece of one in a console line gives itself away.
const CODE = 'cd7Q2mXw9LpR4vNe';
const TOKEN = 'tk5Hs8JdY3qWz6Bf';
const COOKIE = 'ck9Rt2NmV7xKp4Lg';
const STATE = Buffer.from('http://127.0.0.1/oauth/callback').toString('base64');

type Marks = { success?: number; left?: number; cleared?: number };

declare global {
  interface Window {
    signInMarks?: Marks;
  }
}

/** Notes, in page time, when the success text first shows and when the page leaves the route. */
function markSignInMoments() {
  const marks: Marks = {};
  window.signInMarks = marks;
  new MutationObserver(() => {
    if (
      marks.success === undefined &&
      document.body?.innerText.includes('Authentication successful!')
    ) {
      marks.success = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  // The router moves on through the history API; the screen may be swapped before or after.
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      original(data, unused, url);
      if (
        marks.cleared === undefined &&
        location.pathname === '/oauth/callback' &&
        !location.search
      ) {
        marks.cleared = performance.now();
      }
      if (
        marks.success !== undefined &&
        marks.left === undefined &&
        location.pathname !== '/oauth/callback'
      ) {
        marks.left = performance.now();
      }
    };
  }
}

async function expectNoSecretsLogged(app: AppPage) {
  const lines = await app.consoleLines();
  // The scan means something only if the callback's own lines are among them.
  expect(lines.some((line) => line.includes('[OAuth] Callback handler triggered'))).toBe(true);
  // A cut-off copy is caught too: every run of a secret long enough to be hidden is looked for.
  expect(leakedPieces(lines, [CODE, TOKEN, COOKIE])).toEqual([]);
}

/**
 * The success shows for the redirect delay, then the tabs come back. The page's time stops
 * before the server's answer is let through, so the delay is run out by the test in the page's
 * own time, however busy the machine.
 */
async function expectSignedInAndBackOnTabs(page: Page, held: Held) {
  await stopTimeAndDecide(page, held);
  const success = visibleText(page, 'Authentication successful!');
  await expect(success).toBeVisible();
  await expect(visibleText(page, 'Redirecting...')).toHaveCount(1);
  await page.clock.runFor(REDIRECT_DELAY_MS - 1);
  await expect(success).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/oauth/callback');
  await page.clock.runFor(1);
  await page.waitForURL((url) => url.pathname === '/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  const marks = await page.evaluate(() => window.signInMarks);
  expect((marks?.left ?? NaN) - (marks?.success ?? NaN)).toBeGreaterThanOrEqual(REDIRECT_DELAY_MS);
}

async function expectFailure(page: Page, message: string) {
  await visibleText(page, 'Authentication failed').waitFor();
  await expect(visibleText(page, message)).toHaveCount(1);
}

/**
 * The fake API server in the place of the app's (one per test file, its records cleared after
 * each test) and an `open` whose page sends the app's API requests to it.
 */
function setUpSignIn(host?: ServeOptions) {
  const app = setUpApp(host);
  const server = setUpFakeApi({ sessionToken: TOKEN, cookieValue: COOKIE, appOrigin: app.baseUrl });

  async function open(
    pathAndQuery: string,
    prepare?: (context: BrowserContext) => Promise<void>,
    options: OpenOptions = {},
  ) {
    return app.open(pathAndQuery, {
      api: { origin: API_BASE_URL, target: server().url },
      initScript: markSignInMoments,
      prepare,
      ...options,
    });
  }
  /** Opens the page with the deciding request held (see `holdDecision`). */
  async function openHeld(pathAndQuery: string) {
    let held: Held | undefined;
    const opened = await open(pathAndQuery, async (context) => {
      held = await holdDecision(context);
    });
    if (!held) throw new Error('the request was not held');
    return { ...opened, held };
  }
  return { open, openHeld, api: server };
}

const madeUpUser = Buffer.from(
  JSON.stringify({
    id: 1,
    openId: 'support',
    name: 'Support Team',
    email: 'support@example.com',
  }),
).toString('base64');

test.describe('signing in through the callback', () => {
  const { openHeld, api } = setUpSignIn();

  test('exchanges the code and state with the server, then returns to the tabs', async () => {
    const query = new URLSearchParams({ code: CODE, state: STATE });
    const opened = await openHeld(`/oauth/callback?${query}`);
    await expectSignedInAndBackOnTabs(opened.page, opened.held);

    const exchanges = api().requests.filter((request) => request.path === '/api/oauth/mobile');
    expect(exchanges).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(exchanges[0]?.search))).toEqual({
      code: CODE,
      state: STATE,
    });
    expect(exchanges[0]?.headers.authorization).toBeUndefined();
    // The server's session cookie is what carries the sign-in across reloads of the page.
    const cookies = await opened.page.context().cookies(API_BASE_URL);
    expect(cookies.map((cookie) => cookie.value)).toContain(COOKIE);
    await expectNoSecretsLogged(opened);
  });

  test('takes the ready token and user that the server sends back to the page', async () => {
    // The browser build's sign-in ends at the server's callback, which sends the page back to
    // the app with the token and the user record.
    const opened = await openHeld('/');
    await tab(opened.page, 'Home').waitFor();
    await opened.page.goto(
      `${API_BASE_URL}/api/oauth/callback?${new URLSearchParams({ code: CODE, state: STATE })}`,
    );
    await opened.page.waitForURL((url) => url.pathname === '/oauth/callback');
    await expectSignedInAndBackOnTabs(opened.page, opened.held);

    expect(api().requests.map((request) => request.path)).not.toContain('/api/oauth/mobile');
    // The page keeps the token out of every store a script can read.
    const readable = await opened.page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    expect(readable).not.toContain(TOKEN);
    await expectNoSecretsLogged(opened);
  });

  test('takes the token out of the address at once, and no request sends it as Referer', async () => {
    const opened = await openHeld('/');
    await tab(opened.page, 'Home').waitFor();
    const referrers: string[] = [];
    opened.context.on('request', (request) => {
      const referrer = request.headers().referer;
      if (referrer) referrers.push(`${request.resourceType()} ${referrer}`);
    });
    await opened.page.goto(
      `${API_BASE_URL}/api/oauth/callback?${new URLSearchParams({ code: CODE, state: STATE })}`,
    );
    await expectSignedInAndBackOnTabs(opened.page, opened.held);

    // The query left the address bar while the screen still showed, before the return.
    const marks = await opened.page.evaluate(() => window.signInMarks);
    expect(marks?.cleared).toBeLessThan(marks?.left ?? NaN);
    const policy = opened.page.locator('meta[name="referrer"]');
    await expect(policy).toHaveAttribute('content', 'no-referrer');
    expect(referrers.filter((referrer) => referrer.includes('?'))).toEqual([]);
    // Back from the tabs does not bring the token back into the address bar either.
    await opened.page.goBack();
    expect(opened.page.url()).not.toContain(TOKEN);
    await expectNoSecretsLogged(opened);
  });
});

test.describe('a callback that signs no one in', () => {
  const { open, api } = setUpSignIn();

  for (const [_case, params, message] of [
    ['the portal sends an error', { error: 'access_denied' }, 'access_denied'],
    [
      'an error comes beside code and state',
      { code: CODE, state: STATE, error: 'consent_required' },
      'consent_required',
    ],
    ['the state is missing', { code: CODE }, 'Missing code or state parameter'],
    ['nothing is given', {}, 'Missing code or state parameter'],
  ] as const) {
    test(`fails when ${_case}`, async () => {
      const opened = await open(`/oauth/callback?${new URLSearchParams(params)}`);
      await expectFailure(opened.page, message);
      expect(api().requests.map((request) => request.path)).not.toContain('/api/oauth/mobile');
      await expectNoSecretsLogged(opened);
    });
  }

  for (const [_case, reply, message] of [
    [
      "shows the server's error message",
      { kind: 'json', status: 401, body: { error: 'Invalid authorization code' } } as const,
      'Invalid authorization code',
    ],
    [
      'says so when the server sends no session token',
      { kind: 'json', body: { user: { id: 7, name: 'Ada Reader' } } } as const,
      'No session token received',
    ],
    [
      // A script never sees the Set-Cookie line, so the value is known only by its name.
      'hides the session cookie the server quotes, by its name',
      {
        kind: 'json',
        status: 401,
        body: { error: `No session for "app_session_id=${COOKIE}"` },
      } as const,
      'No session for "app_session_id=[hidden]"',
    ],
  ] as const) {
    test(`${_case}`, async () => {
      api().reply('/api/oauth/mobile', reply);
      const opened = await open(
        `/oauth/callback?${new URLSearchParams({ code: CODE, state: STATE })}`,
      );
      await expectFailure(opened.page, message);
      // It stays on the error, with no way on of its own.
      expect(new URL(opened.page.url()).pathname).toBe('/oauth/callback');
      await expectNoSecretsLogged(opened);
    });
  }

  for (const [_case, mark, token, reply, message] of [
    [
      'an unknown token with a made-up user',
      '?',
      'forged-token-1234',
      undefined,
      'Not authenticated',
    ],
    ['an unknown token in the fragment', '#', 'forged-token-1234', undefined, 'Not authenticated'],
    ['a server that drops the check', '?', TOKEN, { kind: 'drop' } as const, /fetch/i],
  ] as const) {
    test(`signs no one in from a link with ${_case}`, async () => {
      if (reply) api().reply('/api/auth/me', reply);
      const link = new URLSearchParams({ sessionToken: token, user: madeUpUser });
      const opened = await open(`/oauth/callback${mark}${link}`);
      await expectFailure(opened.page, 'Authentication failed');
      await expect(visibleText(opened.page, message)).toHaveCount(1);
      const checks = api().requests.filter((request) => request.path === '/api/auth/me');
      expect(checks.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`]);
      expect(new URL(opened.page.url()).pathname).toBe('/oauth/callback');
      await expectNoSecretsLogged(opened);
    });
  }
});

/** Neither the address nor any entry of the tab's history holds a piece of these values. */
async function expectNoTraceIn(page: Page, values: readonly string[]) {
  const pieces = values.flatMap(secretPieces);
  const traces = async () =>
    (await historyAddresses(page)).filter((address) =>
      pieces.some(
        (piece) => address.includes(piece) || decodeURIComponent(address).includes(piece),
      ),
    );
  await expect.poll(traces).toEqual([]);
  expect(page.url()).not.toMatch(/sessionToken|code=|user=/);
}

const fragmentLink = (token: string) =>
  `#${new URLSearchParams({ sessionToken: token, user: madeUpUser })}`;

test.describe('a sign-in from a link in the fragment leaves no trace', () => {
  const { open, openHeld, api } = setUpSignIn();
  const FORGED = 'forged-token-5678';

  test('in the address or in history, while it shows its success and after', async () => {
    const opened = await openHeld('/');
    await tab(opened.page, 'Home').waitFor();
    await opened.page.goto(
      `${API_BASE_URL}/api/oauth/callback?${new URLSearchParams({ code: CODE, state: STATE })}`,
    );
    await stopTimeAndDecide(opened.page, opened.held);
    await expect(visibleText(opened.page, 'Authentication successful!')).toBeVisible();
    await expectNoTraceIn(opened.page, [TOKEN, CODE, madeUpUser]);
    await opened.page.clock.runFor(REDIRECT_DELAY_MS);
    await opened.page.waitForURL((url) => url.pathname === '/');
    await expectNoTraceIn(opened.page, [TOKEN, CODE]);
  });

  for (const [_case, reply, message] of [
    ['the server refuses the token', undefined, 'Not authenticated'],
    ['the server drops the check', { kind: 'drop' } as const, /fetch/i],
    [
      'the server fails',
      { kind: 'json', status: 500, body: { error: 'Internal error' } } as const,
      'Internal error',
    ],
  ] as const) {
    test(`in the address or in history when ${_case}`, async () => {
      if (reply) api().reply('/api/auth/me', reply);
      const opened = await open(`/oauth/callback${fragmentLink(FORGED)}`);
      await expectFailure(opened.page, 'Authentication failed');
      await expect(visibleText(opened.page, message)).toHaveCount(1);
      await expectNoTraceIn(opened.page, [FORGED]);
      await expectNoSecretsLogged(opened);
    });
  }

  test('when the link carries a token in its query and another in its fragment', async () => {
    const query = new URLSearchParams({ sessionToken: 'query-token-5678' });
    const opened = await open(`/oauth/callback?${query}${fragmentLink(FORGED)}`);
    await expectFailure(opened.page, 'Not authenticated');
    await expectNoTraceIn(opened.page, ['query-token-5678', FORGED]);
  });

  test('when the fragment carries a token longer than any real one: refused unsent', async () => {
    const long = `tok${'x'.repeat(1_500_000)}`;
    const opened = await open(`/oauth/callback#${new URLSearchParams({ sessionToken: long })}`);
    await expectFailure(opened.page, 'Failed to complete authentication');
    expect(api().requests.map((request) => request.path)).not.toContain('/api/auth/me');
    await expect
      .poll(async () => (await historyAddresses(opened.page)).join('').length)
      .toBeLessThan(1000);
  });

  test('when a second link is opened on the callback page: it is taken, and then gone', async () => {
    const opened = await open(`/oauth/callback${fragmentLink(FORGED)}`);
    await expectFailure(opened.page, 'Not authenticated');
    await opened.page.evaluate((hash) => {
      location.hash = hash;
    }, fragmentLink(TOKEN));
    await expect(visibleText(opened.page, 'Authentication successful!')).toBeVisible();
    const checks = api().requests.filter((request) => request.path === '/api/auth/me');
    expect(checks.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${FORGED}`,
      `Bearer ${TOKEN}`,
    ]);
    await expectNoTraceIn(opened.page, [FORGED, TOKEN]);
  });
});

/**
 * Where the page itself keeps an address: the address bar, every entry of the tab's history,
 * and the navigation API's entries. (The navigation timing entry keeps the address as it was
 * opened, and no script can change it: the README's security notes say what stays.)
 */
async function addressesKept(page: Page): Promise<string[]> {
  const own = await page.evaluate(() => {
    const entries =
      (
        window as { navigation?: { entries: () => { url: string | null }[] } }
      ).navigation?.entries() ?? [];
    return [location.href, ...entries.map((entry) => entry.url ?? '')];
  });
  return [...own, ...(await historyAddresses(page))];
}

const secretIn = (addresses: string[], secrets: readonly string[]) =>
  addresses.filter((address) =>
    secrets.some(
      (secret) => address.includes(secret) || decodeURIComponent(address).includes(secret),
    ),
  );

declare global {
  interface Window {
    refusedScripts?: string[];
  }
}

// The callback's values leave the address before any script of the app has run: so nothing of
// the app's timing, and no script that is blocked or fails, leaves them there. Under the site's
// own policy, so that the check runs where it is allowed by its hash alone, on the host that
// sends the callback its own page and on one that sends it the start page.
for (const kind of ['router', 'spa'] as const) {
  test.describe(`the callback page before the app has run, on the ${kind} host`, () => {
    const { open, api } = setUpSignIn({
      kind,
      headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
    });
    const noteRefusals = async (context: BrowserContext) => {
      await context.addInitScript(() => {
        window.refusedScripts = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.refusedScripts?.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
      });
    };
    const tokenLink = new URLSearchParams({ sessionToken: TOKEN, user: madeUpUser });
    const links = [
      ['a token in the fragment', `#${tokenLink}`, [TOKEN, madeUpUser], '/api/auth/me'],
      ['a token in the query', `?${tokenLink}`, [TOKEN, madeUpUser], '/api/auth/me'],
      [
        'a code',
        `?${new URLSearchParams({ code: CODE, state: STATE })}`,
        [CODE, STATE],
        '/api/oauth/mobile',
      ],
    ] as const;

    for (const [name, link, secrets] of links) {
      test(`keeps ${name} nowhere in the address when the app's script is blocked`, async () => {
        const opened = await open(
          `/oauth/callback${link}`,
          async (context) => {
            await noteRefusals(context);
            await context.route(APP_SCRIPT, (route) => route.abort());
          },
          { beforeStart: true },
        );
        const { page } = opened;
        expect(secretIn(await addressesKept(page), secrets)).toEqual([]);
        expect(new URL(page.url()).pathname).toBe('/oauth/callback');
        expect(await page.evaluate(() => window.refusedScripts)).toEqual([]);
        expect(api().requests).toEqual([]);
      });
    }

    for (const [name, link, secrets, asked] of links) {
      test(`keeps ${name} out of the address while the app's script is on its way, then signs in`, async () => {
        let arrive = () => {};
        const arrived = new Promise<void>((resolve) => (arrive = resolve));
        const opened = await open(`/oauth/callback${link}`, noteRefusals, {
          beforeStart: true,
          holdScript: arrived,
        });
        const { page } = opened;
        expect(secretIn(await addressesKept(page), secrets)).toEqual([]);
        arrive();
        await page.waitForURL((url) => url.pathname === '/');
        await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
        const sent = api().requests.filter((request) => request.path === asked);
        expect(sent).toHaveLength(1);
        if (asked === '/api/auth/me') {
          expect(sent[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
        } else {
          expect(Object.fromEntries(new URLSearchParams(sent[0]?.search))).toEqual({
            code: CODE,
            state: STATE,
          });
        }
        expect(secretIn(await addressesKept(page), secrets)).toEqual([]);
        expect(await page.evaluate(() => window.refusedScripts)).toEqual([]);
        await expectNoSecretsLogged(opened);
      });
    }
  });
}
