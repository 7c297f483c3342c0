/*
 * Runs the callback screen against a fake API server over real HTTP, from the opened link to the
 * stored token and the return to the tabs. Two clocks are taken out of the tests' way: the delayed
 * redirect is collected in `redirects` and run on demand, and request timeouts are held until a
 * test expires them. That lets a test look at the screen between success and redirect, and reach
 * the timeout without waiting for it.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { setUpFakeApiServer } from '@test/api-base';
import { holdTimeouts } from '@test/held-timeouts';
import { secureStoreMock } from '@test/secure-store-mock';
import { storedToken } from '@test/stored-session';
import { openApp } from '@test/app-harness';
import { USER_INFO_KEY } from '@/auth/config/config';
import { getMe } from '@/auth/http/api-client';
import { appCallbackEffects } from '@/auth/callback/callback';
import { TIMEOUT_MESSAGE } from '@/auth/http/request-deadline';
import { SchemeColors } from '@/theme/palette';

const server = setUpFakeApiServer({ appOrigin: 'http://127.0.0.1:8081' });
const timeouts = holdTimeouts();

// A real exchange with the fake server: time for a cold, busy machine.
const IO = { timeout: 15_000 };
// Has to exceed the 15 seconds one wait may take, or Jest would end the test before the wait could
// report what was missing.
jest.setTimeout(30_000);

// The redirect's own 1000 ms timer is covered with fake timers beside handleCallback; here the
// screen's redirect is held, then run, so no test waits on the wall clock.
let redirects: { delayMs: number; task: () => void }[];
// A fresh array for each test, so a redirect left over from one cannot satisfy or break the next.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  redirects = [];
  jest
    .spyOn(appCallbackEffects, 'schedule')
    .mockImplementation((delayMs, task) => void redirects.push({ delayMs, task }));
});

async function runRedirects() {
  // Comparing the whole list also proves that exactly one redirect was scheduled: none or two
  // would fail as surely as a wrong delay.
  expect(redirects.map(({ delayMs }) => delayMs)).toEqual([1000]);
  await act(() => redirects.forEach(({ task }) => task()));
}

describe('the sign-in callback screen', () => {
  it('completes a deep-link sign-in, then returns to the tabs; later calls carry the token', async () => {
    await openApp('/oauth/callback?code=c-1&state=s-1');
    expect(screen.getByText('Completing authentication...')).toBeOnTheScreen();

    expect(await screen.findByText('Authentication successful!', {}, IO)).toBeOnTheScreen();
    expect(screen.getByText('Redirecting...')).toBeOnTheScreen();
    expect(storedToken()).toBe(server.sessionToken);
    expect(server.requests[0]).toMatchObject({
      path: '/api/oauth/mobile',
      search: '?code=c-1&state=s-1',
    });

    // Success alone does not navigate; the path changes once the held task is run.
    expect(screen).toHavePathname('/oauth/callback');
    await runRedirects();
    expect(screen).toHavePathname('/');
    // An ordinary API call made after the sign-in, to show that the stored token is picked up
    // without being passed in.
    await expect(getMe()).resolves.toEqual(server.user);
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
  });

  it('takes the ready token and user the API server sends a browser page back with', async () => {
    // With `manual`, fetch hands back the redirect response itself, so its `location` can be read;
    // by default it would go on to the app's address.
    const start = await fetch(`${server.url}/api/oauth/callback?code=c-2&state=s-2`, {
      redirect: 'manual',
    });
    // `new URL('')` throws, so an answer without a `location` header stops the test here.
    const back = new URL(start.headers.get('location') ?? '');
    expect(back.origin).toBe('http://127.0.0.1:8081');

    // The fragment form is the browser journeys' to show: here its values come as the query,
    // the form a server that does not use the fragment sends.
    await openApp(`${back.pathname}?${back.hash.slice(1)}`);
    expect(await screen.findByText('Authentication successful!', {}, IO)).toBeOnTheScreen();
    expect(storedToken()).toBe(server.sessionToken);
    expect(JSON.parse(secureStoreMock.entries.get(USER_INFO_KEY) ?? '')).toEqual(server.user);
    await runRedirects();
    expect(screen).toHavePathname('/');
  });

  it('takes a ready token from the fragment, then a newer link opened on the page', async () => {
    await openApp('/oauth/callback#sessionToken=forged-token-1234');
    expect(await screen.findByText('Not authenticated', {}, IO)).toBeOnTheScreen();

    // `#` is the parameter name under which the router keeps the fragment. Setting it changes the
    // link on the mounted screen instead of opening a new one.
    await act(() => router.setParams({ '#': `sessionToken=${server.sessionToken}` }));
    expect(await screen.findByText('Authentication successful!', {}, IO)).toBeOnTheScreen();
    expect(storedToken()).toBe(server.sessionToken);
    // One request for each link, in order, each with its own token: the refused token is not sent
    // again with the second link.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer forged-token-1234',
      `Bearer ${server.sessionToken}`,
    ]);
  });

  it('shows the failure, in the error colour, and stays', async () => {
    await openApp('/oauth/callback?error=access_denied');
    const title = await screen.findByText('Authentication failed');
    expect(title).toHaveStyle({ color: SchemeColors.light.error, fontWeight: 700 });
    expect(screen.getByText('access_denied')).toBeOnTheScreen();
    expect(screen).toHavePathname('/oauth/callback');
    // No redirect was even scheduled, so the message stays until the user leaves.
    expect(redirects).toEqual([]);
  });

  it('sends the code and state to the exchange exactly as the link carried them', async () => {
    // The values are encoded twice to show that they are decoded once: `a%2525b%2B` becomes
    // `a%25b+`, and a second decoding would make it `a%b+`. The `+` also has to be escaped again
    // on the way out, or the server would read a space.
    await openApp('/oauth/callback?code=a%2525b%2B&state=s%252F%3D');
    expect(await screen.findByText('Authentication successful!', {}, IO)).toBeOnTheScreen();
    const sent = new URLSearchParams(server.requests[0]?.search);
    expect([sent.get('code'), sent.get('state')]).toEqual(['a%25b+', 's%2F=']);
  });

  it('shows that the server did not answer, and stays', async () => {
    server.reply('/api/oauth/mobile', { kind: 'hang' });
    await openApp('/oauth/callback?code=c-3&state=s-3');
    // Waits until the server has the request, so the timeout expired below belongs to an exchange
    // under way.
    await waitFor(() => expect(server.requests).toHaveLength(1), IO);
    expect(screen.getByText('Completing authentication...')).toBeOnTheScreen();

    timeouts.expire();
    expect(await screen.findByText(TIMEOUT_MESSAGE, {}, IO)).toBeOnTheScreen();
    expect(screen.getByText('Authentication failed')).toBeOnTheScreen();
    // One limit of 30 000 ms was asked for, so the exchange was tried once and not repeated after
    // the timeout.
    expect(timeouts.limits).toEqual([30_000]);
    expect(redirects).toEqual([]);
  });

  it('runs again when its parameters change', async () => {
    await openApp('/oauth/callback?error=first');
    expect(await screen.findByText('first')).toBeOnTheScreen();
    // The screen stays mounted while its parameter changes, so the second message appears only if
    // the sign-in handling reacts to new parameters and not just to mounting.
    await act(() => router.setParams({ error: 'second' }));
    expect(await screen.findByText('second')).toBeOnTheScreen();
  });
});
