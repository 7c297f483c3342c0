import type { IncomingHttpHeaders } from 'node:http';

import {
  fakeApiRoutes,
  SESSION_COOKIE,
  startFakeApiServer,
  type FakeApiServer,
  type FakeReply,
} from './fake-api-server';

let server: FakeApiServer;
beforeAll(async () => {
  server = await startFakeApiServer({ appOrigin: 'http://127.0.0.1:8081' });
});
afterAll(() => server.close());
// Tests count on a fresh state here: one expects exactly one recorded request, and the sign-out
// cases each begin by finding the session open although the case before may have ended it.
beforeEach(() => server.reset());

describe('the fake API server', () => {
  it('answers a credentialed cross-origin preflight', async () => {
    const response = await fetch(`${server.url}/api/auth/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(204);
    // A browser refuses a wildcard origin on credentialed requests, so the app's exact origin has
    // to come back.
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:8081',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'authorization,content-type',
    });
  });

  it('finishes a browser sign-in: cookie, then back to the app with token and user in the fragment', async () => {
    // With the redirect followed, fetch would go on to the app's address, where this suite starts
    // nothing, and the 302 with its cookie and location could not be read.
    const response = await fetch(`${server.url}/api/oauth/callback?code=c&state=s`, {
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    const cookie = response.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(new RegExp(`^${SESSION_COOKIE}=${server.cookieValue};.*HttpOnly`));

    const back = new URL(response.headers.get('location') ?? '');
    expect(`${back.origin}${back.pathname}`).toBe('http://127.0.0.1:8081/oauth/callback');
    const fragment = new URLSearchParams(back.hash.slice(1));
    // Browsers leave the fragment out of the requests they send, while a query would reach the
    // host and its logs; hence the token may appear only after the "#".
    expect(back.search).toBe('');
    expect(fragment.get('sessionToken')).toBe(server.sessionToken);
    const user = Buffer.from(fragment.get('user') ?? '', 'base64').toString('utf8');
    expect(JSON.parse(user)).toEqual(server.user);

    // The cookie alone signs later requests in.
    const me = await fetch(`${server.url}/api/auth/me`, {
      headers: { Cookie: cookie.split(';')[0] ?? '' },
    });
    await expect(me.json()).resolves.toEqual({ user: server.user });
  });

  it('records requests, and answers paths below a replaced one with its reply', async () => {
    server.reply('/api/slow', { kind: 'json', body: { ok: true }, delayMs: 20 });
    const response = await fetch(`${server.url}/api/slow/x?y=1`, { headers: { 'X-Test': 'a' } });
    await expect(response.json()).resolves.toEqual({ ok: true });
    // Comparing the whole array also proves that nothing else was recorded. The header name is
    // expected in lower case, as Node reports incoming headers, and the loose match leaves room
    // for the headers fetch adds itself.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/slow/x',
        search: '?y=1',
        headers: expect.objectContaining({ 'x-test': 'a' }),
      }),
    ]);
  });
});

describe('a fake API server that never finishes', () => {
  // Races the promise against a 50 ms timer that resolves to 'waiting'. A rejection counts as
  // 'done' too, so a request that fails early is not mistaken for one still held.
  const stillWaiting = async (pending: Promise<unknown>) => {
    const waited = new Promise((resolve) => setTimeout(resolve, 50, 'waiting'));
    return Promise.race([
      pending.then(
        () => 'done',
        () => 'done',
      ),
      waited,
    ]);
  };

  it('holds a request without an answer until the client gives up', async () => {
    server.reply('/api/wait', { kind: 'hang' });
    const client = new AbortController();
    const answer = fetch(`${server.url}/api/wait`, { signal: client.signal });
    await expect(stillWaiting(answer)).resolves.toBe('waiting');
    // The request is in the log although it never gets an answer, so a test can wait on a hanging
    // call and still see what was sent.
    expect(server.requests.map((request) => request.path)).toEqual(['/api/wait']);
    client.abort();
    await expect(answer).rejects.toThrow();
  });

  it('sends the head and part of the body, then nothing more', async () => {
    server.reply('/api/wait', { kind: 'stall', status: 201, body: '{"user":' });
    const client = new AbortController();
    // fetch resolves once the head has arrived, so the status can be read here while the body read
    // below stays pending.
    const response = await fetch(`${server.url}/api/wait`, { signal: client.signal });
    expect(response.status).toBe(201);
    const body = response.text();
    await expect(stillWaiting(body)).resolves.toBe('waiting');
    client.abort();
    await expect(body).rejects.toThrow();
  });
});

describe("the fake API server's routes", () => {
  const user = {
    id: 1,
    openId: 'o-1',
    name: 'Bo',
    email: 'bo@example.com',
    loginMethod: 'email',
    lastSignedIn: '2025-01-01T00:00:00.000Z',
  };
  // Token and cookie value differ on purpose: the rows that swap them ("Bearer ck", or a cookie
  // holding "tok") must get 401, which shows that neither is accepted in the other's place.
  const routes = fakeApiRoutes({
    sessionToken: 'tok',
    cookieValue: 'ck',
    user,
    appOrigin: 'http://127.0.0.1:8081',
  });
  const setsCookie = { 'Set-Cookie': expect.stringMatching(/^app_session_id=ck; /) };
  const required = { status: 400, body: { error: 'code and state are required' } };
  const notSignedIn = { status: 401, body: { error: 'Not authenticated' } };

  // Each row gives a route key, a query, request headers and the part of the reply that matters; a
  // row without a status does not check it. An empty code counts as a missing one, and the session
  // route wants the bearer token even when the cookie is right.
  it.each<[string, string, IncomingHttpHeaders, Partial<FakeReply>]>([
    [
      'GET /api/oauth/mobile',
      '?code=c&state=s',
      {},
      { body: { app_session_id: 'tok', user }, headers: setsCookie },
    ],
    ['GET /api/oauth/mobile', '?code=c', {}, required],
    ['GET /api/oauth/mobile', '?code=&state=s', {}, required],
    ['GET /api/oauth/callback', '?state=s', {}, required],
    [
      'POST /api/auth/logout',
      '',
      {},
      {
        body: { success: true },
        headers: { 'Set-Cookie': expect.stringMatching(/=; .*Max-Age=0$/) },
      },
    ],
    ['GET /api/auth/me', '', { authorization: 'Bearer tok' }, { body: { user } }],
    ['GET /api/auth/me', '', { cookie: `a=1; ${SESSION_COOKIE}=ck` }, { body: { user } }],
    ['GET /api/auth/me', '', { authorization: 'Bearer ck' }, notSignedIn],
    ['GET /api/auth/me', '', { cookie: `${SESSION_COOKIE}=tok` }, notSignedIn],
    [
      'POST /api/auth/session',
      '',
      { authorization: 'Bearer tok' },
      { body: { success: true }, headers: setsCookie },
    ],
    [
      'POST /api/auth/session',
      '',
      { cookie: `${SESSION_COOKIE}=ck` },
      { status: 401, body: { error: 'Invalid session token' } },
    ],
  ])('%s%s with %j', (route, query, headers, reply) => {
    // An unknown route key gives undefined, which fails the match below. The URL carries only the
    // query, since the key has already chosen the route.
    const answer = routes[route];
    expect(answer?.({ headers }, new URL(`http://127.0.0.1${query}`))).toMatchObject({
      kind: 'json',
      ...reply,
    });
  });
});

describe("the fake API server's session", () => {
  const me = (headers: Record<string, string>) =>
    fetch(`${server.url}/api/auth/me`, { headers }).then((response) => response.status);
  // These are functions because the case table is built before beforeAll has assigned the server;
  // its values can be read only once a test runs.
  const byCookie = () => ({ Cookie: `${SESSION_COOKIE}=${server.cookieValue}` });
  const byToken = () => ({ Authorization: `Bearer ${server.sessionToken}` });
  const logout = (headers: Record<string, string>) =>
    fetch(`${server.url}/api/auth/logout`, { method: 'POST', headers });

  // Cookie and token stand for one session, so signing out with either ends both. When both are
  // sent the bearer token decides: an unknown one beside a valid cookie leaves the session open,
  // and later requests still get 200.
  it.each<[string, () => Record<string, string>, number]>([
    ['its token', byToken, 401],
    ['its cookie', byCookie, 401],
    [
      'an unknown token beside its cookie',
      () => ({ ...byCookie(), Authorization: 'Bearer x' }),
      200,
    ],
    ['nothing', () => ({}), 200],
  ])('after a sign-out that presents %s, answers %i', async (_case, headers, afterwards) => {
    // Shows that the session was open beforehand, so a 401 further down can only come from the
    // sign-out.
    await expect(me(byCookie())).resolves.toBe(200);
    await logout(headers());
    expect(server.sessionLive).toBe(afterwards === 200);
    await expect(me(byCookie())).resolves.toBe(afterwards);
    await expect(me(byToken())).resolves.toBe(afterwards);
  });

  it('is opened again by a sign-in, but not by the token it ended', async () => {
    await logout(byToken());
    const session = () =>
      fetch(`${server.url}/api/auth/session`, { method: 'POST', headers: byToken() });
    // Once the session has ended, its token cannot open it again; the code exchange below can.
    await expect(session().then((response) => response.status)).resolves.toBe(401);
    await fetch(`${server.url}/api/oauth/mobile?code=c&state=s`);
    expect(server.sessionLive).toBe(true);
    await expect(me(byToken())).resolves.toBe(200);
  });

  it('is opened when a held sign-in comes, before its answer is sent', async () => {
    await logout(byToken());
    const held = server.hold('/api/oauth/mobile');
    let answered = false;
    const exchange = fetch(`${server.url}/api/oauth/mobile?code=c&state=s`).then((response) => {
      answered = true;
      return response.json();
    });
    // Waits until the request has reached the server, as the session would otherwise be checked
    // too early. The answer stays back until the release, so the session is seen open while the
    // client still knows nothing of it.
    await held.arrived;
    expect(server.sessionLive).toBe(true);
    expect(answered).toBe(false);
    held.release();
    await expect(exchange).resolves.toMatchObject({ app_session_id: server.sessionToken });
  });
});
