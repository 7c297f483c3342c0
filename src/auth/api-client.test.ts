/**
 * @jest-environment ./jest/node-fetch-environment.js
 */
import { type FakeReply, type RecordedRequest } from '../../server/fake-api-server';
import { requestArrived, setUpFakeApiServer, testApiBase } from '../../jest/api-base';
import { holdTimeouts } from '../../jest/held-timeouts';
import { captureLog, texts, type LogLine } from '../../jest/log-capture';
import { secureStoreMock } from '../../jest/secure-store-mock';
import { CODE, COOKIE, leaks, TOKEN } from '../../jest/sign-in-fakes';
import { apiCall, establishSession, exchangeOAuthCode, getMe, logout } from './api-client';
import { TIMEOUT_MESSAGE } from './request-deadline';
import { createTRPCClient } from './trpc';

// Jest hoists jest.mock above the imports, so each factory has to require its helper itself
// instead of using a binding imported below.
jest.mock('@/auth/config', () => require('../../jest/api-base').configWithTestApiBase());
jest.mock('expo-secure-store', () => require('../../jest/secure-store-mock'));

const server = setUpFakeApiServer();
const timeouts = holdTimeouts();
/**
 * Replaced before each test, so checks on the last line, or on the whole log, see only what the
 * current test wrote.
 */
let lines: LogLine[];
beforeEach(() => {
  lines = captureLog();
});

/**
 * Writes straight into the mocked store under the key the client reads, so a test can plant any
 * token, even an empty one.
 */
const storeToken = (token: string) => secureStoreMock.entries.set('app_session_token', token);
/**
 * Undefined while no request has arrived, which is why callers use "?." or toMatchObject, which
 * fails on undefined.
 */
const lastRequest = () => server.requests.at(-1);

describe('apiCall', () => {
  it.each([
    ['', '/api/auth/me'],
    ['', 'api/auth/me'],
    ['/', 'api/auth/me'],
    ['//', 'api/auth/me'],
    ['/', '/api/auth/me'],
  ])('joins a base ending in %j and %j with one "/"', async (slashes, endpoint) => {
    // The server gives the user only to a request bearing its own token; without one the call
    // would be refused even when the path was joined correctly.
    storeToken(server.sessionToken);
    testApiBase.url = `${server.url}${slashes}`;
    await expect(apiCall(endpoint)).resolves.toEqual({ user: server.user });
    expect(lastRequest()?.path).toBe('/api/auth/me');
  });

  it('requests the endpoint unchanged, as a relative path, when there is no base', async () => {
    testApiBase.url = '';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Node's fetch cannot resolve a relative path, so this call has to reject. The URL is
    // therefore read from the spy, since no request ever reaches the server.
    await expect(apiCall('api/auth/me?x=1')).rejects.toThrow();
    expect(fetchSpy.mock.calls[0]?.[0]).toBe('api/auth/me?x=1');
  });

  // JSON.parse throws on an empty string, so an empty body has to become {} before parsing, even
  // when the headers promise JSON. The second case shows that the body decides, not its declared
  // type: text that parses as JSON is still given as a value.
  it.each<[string, FakeReply, unknown]>([
    ['JSON', { kind: 'json', body: [1, { a: null }] }, [1, { a: null }]],
    ['JSON text without a JSON type', { kind: 'text', body: '{"a":1}' }, { a: 1 }],
    ['an empty body', { kind: 'empty' }, {}],
    ['an empty body with status 204', { kind: 'empty', status: 204 }, {}],
    [
      'an empty body with a JSON type',
      { kind: 'text', body: '', contentType: 'application/json; charset=utf-8' },
      {},
    ],
    [
      'a 204 with a JSON type',
      { kind: 'empty', status: 204, headers: { 'Content-Type': 'application/json' } },
      {},
    ],
  ])('gives %s as its value', async (_case, reply, expected) => {
    server.reply('/api/thing', reply);
    await expect(apiCall('/api/thing')).resolves.toEqual(expected);
  });

  // A success status alone is not enough: text that is not JSON still rejects. The last two log
  // lines fix the order, first the note that text came, then the failure.
  it("ends a plain-text success in the JSON parser's error", async () => {
    server.reply('/api/thing', { kind: 'text', body: 'all good' });
    await expect(apiCall('/api/thing')).rejects.toThrow(SyntaxError);
    expect(texts(lines).slice(-2)).toEqual([
      '[API] Text response received',
      expect.stringMatching(/^\[API\] Request failed: SyntaxError: /),
    ]);
  });

  // Newer JavaScript engines quote part of the input in JSON.parse errors, so a token sent as the
  // body could end up in the message and the log. The client's fixed wording replaces the parser's
  // own.
  it("does not quote a body that is no JSON in the parser's error", async () => {
    server.reply('/api/thing', { kind: 'text', body: TOKEN, contentType: 'application/json' });
    await expect(apiCall('/api/thing')).rejects.toThrow(
      new SyntaxError('The server answered with a body that is not JSON'),
    );
  });

  // The message is picked in a fixed order: "error", then "message", then the whole body as text,
  // then the status text. An empty member is passed over, so { error: '', message: 'Server down' }
  // gives "Server down", while a member that is an object is written as JSON, as {"field":"code"}
  // shows.
  it.each<[string, FakeReply, string]>([
    [
      'the "error" member first',
      { kind: 'json', status: 400, body: { error: 'Invalid code', message: 'other' } },
      'Invalid code',
    ],
    [
      'the "message" member next',
      { kind: 'json', status: 500, body: { error: '', message: 'Server down' } },
      'Server down',
    ],
    [
      'a member that is no text as JSON',
      { kind: 'json', status: 422, body: { error: { field: 'code' } } },
      '{"field":"code"}',
    ],
    ['a JSON number as body text', { kind: 'json', status: 400, body: 42 }, '42'],
    ['a JSON list as body text', { kind: 'json', status: 400, body: ['no'] }, '["no"]'],
    ['an object without either member', { kind: 'json', status: 400, body: { a: 1 } }, '{"a":1}'],
    ['plain text as it is', { kind: 'text', status: 503, body: 'Try later' }, 'Try later'],
    [
      'the status text for an empty body',
      { kind: 'empty', status: 502, statusText: 'Bad Gateway' },
      'API call failed: Bad Gateway',
    ],
    [
      'a blank for an empty status text',
      { kind: 'empty', status: 502, statusText: '' },
      'API call failed: ',
    ],
  ])('on an error status takes %s', async (_case, reply, message) => {
    server.reply('/api/thing', reply);
    // Given an error object, toThrow compares the message in full; a plain string would also
    // accept a longer message that contains it.
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error(message));
    const errors = lines.filter((line) => line.level === 'error').map((line) => line.text);
    // The whole list is compared, so a failed call must log exactly two error lines: one for the
    // response and one for the failed request.
    expect(errors).toEqual([
      expect.stringMatching(/^\[API\] Error response: /),
      `[API] Request failed: Error: ${message}`,
    ]);
  });

  // The cut-off case accepts any message that is not empty, because its wording comes from the
  // platform's fetch and not from the client.
  it.each<[string, FakeReply, RegExp]>([
    ['a dropped connection', { kind: 'drop' }, /fetch failed/],
    ['a body cut off mid-JSON', { kind: 'cut-off', body: { user: { name: 'x'.repeat(64) } } }, /./],
  ])('passes on %s as an error with a message', async (_case, reply, message) => {
    server.reply('/api/thing', reply);
    await expect(apiCall('/api/thing')).rejects.toThrow(message);
    expect(lines.at(-1)?.text).toMatch(/^\[API\] Request failed: /);
  });

  it('turns a failure that is no error into "Unknown error occurred"', async () => {
    // Rejects with a bare string, which has no message to pass on.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce('offline');
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error('Unknown error occurred'));
  });

  // The stored token wins over the caller's header. A key that differs only in case must be
  // replaced too: if "authorization" and "Authorization" both stayed, fetch would join them into
  // one value with a comma.
  it.each([
    ["replaces the caller's", 'tok-1', { Authorization: 'Basic abc' }, 'Bearer tok-1'],
    [
      "replaces, whatever its case, the caller's",
      'tok-1',
      { authorization: 'Basic abc' },
      'Bearer tok-1',
    ],
    [
      "sends the caller's unchanged without a token",
      null,
      { Authorization: 'Basic abc' },
      'Basic abc',
    ],
    ['sends none for an empty token', '', {}, undefined],
  ])('%s Authorization header', async (_case, token, headers, sent) => {
    // Null leaves the store without an entry, while '' stores an empty token; both must count as
    // having no token.
    if (token !== null) storeToken(token);
    // The server refuses these tokens, so the rejection is dropped; only the header that was sent
    // matters here.
    await apiCall('/api/auth/me', { headers }).catch(() => undefined);
    expect(lastRequest()?.headers.authorization).toBe(sent);
  });

  it("lays the caller's headers and options over its own, but always includes cookies", async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await apiCall('/api/auth/logout', {
      method: 'POST',
      body: '{"all":true}',
      credentials: 'omit',
      headers: { 'content-type': 'text/plain', 'X-Trace': '1' },
    });
    // Credentials is a fetch option and not something the server receives, so it is read from the
    // spy. The caller's "omit" must lose here, although the caller's other options win.
    expect(fetchSpy.mock.calls[0]?.[1]?.credentials).toBe('include');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'x-trace': '1' },
    });
  });
});

describe('exchangeOAuthCode', () => {
  it('sends code and state form-encoded and gives token and user', async () => {
    await expect(exchangeOAuthCode('a b+c/=&d', 'st=te')).resolves.toEqual({
      sessionToken: server.sessionToken,
      user: server.user,
    });
    // In form encoding a space becomes "+", so a real "+" must travel as %2B or the server would
    // read it as a space. Likewise "/", "=" and "&" become %2F, %3D and %26, which keeps the code
    // from running into the state parameter.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/oauth/mobile',
      search: '?code=a+b%2Bc%2F%3D%26d&state=st%3Dte',
    });
  });

  it('gives no sessionToken when the response has no app_session_id', async () => {
    server.reply('/api/oauth/mobile', { kind: 'json', body: { user: server.user } });
    const result = await exchangeOAuthCode('c', 's');
    expect(result).toEqual({ user: server.user });
    // toEqual treats a member set to undefined like an absent one, so only this check proves that
    // the key is left out.
    expect('sessionToken' in result).toBe(false);
  });

  it("fails on a JSON null and passes the server's error on", async () => {
    // Null is valid JSON but holds neither token nor user, so the exchange must reject; the bare
    // toThrow leaves the wording open.
    server.reply('/api/oauth/mobile', { kind: 'json', body: null });
    await expect(exchangeOAuthCode('c', 's')).rejects.toThrow();
    server.reply('/api/oauth/mobile', { kind: 'json', status: 400, body: { error: 'Code used' } });
    await expect(exchangeOAuthCode('c', 's')).rejects.toThrow(new Error('Code used'));
  });
});

describe('logout, getMe and establishSession', () => {
  it('logout posts and passes a failure on', async () => {
    await logout();
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/auth/logout' });
    // Replaces the server's normal answer for this path, so the second logout fails where the
    // first succeeded.
    server.reply('/api/auth/logout', { kind: 'json', status: 500, body: { message: 'boom' } });
    await expect(logout()).rejects.toThrow(new Error('boom'));
  });

  it('getMe gives the user, or null when the server refuses', async () => {
    storeToken(server.sessionToken);
    await expect(getMe()).resolves.toEqual(server.user);

    // With the token gone the server answers "Not authenticated"; getMe turns that rejection into
    // null and leaves the reason only in the log.
    secureStoreMock.reset();
    await expect(getMe()).resolves.toBeNull();
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: '[API] getMe failed: Error: Not authenticated',
    });
  });

  it('establishSession sends the given token, not the stored one', async () => {
    // Differs from the token passed in, so the Authorization header tells which of the two was
    // used.
    storeToken('stored-token');
    await expect(establishSession(server.sessionToken)).resolves.toBe(true);
    expect(lastRequest()?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
    expect(texts(lines).at(-1)).toBe('[API] establishSession: cookie set successfully');
  });

  // A refusal is an answer and is logged by its status, while a dropped connection makes fetch
  // throw and is logged as an error. Both must resolve to false, since callers get a boolean and
  // no rejection.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { kind: 'json', status: 401, body: {} }, '[API] establishSession failed: 401'],
    [
      'a dropped connection',
      { kind: 'drop' },
      '[API] establishSession error: TypeError: fetch failed',
    ],
  ])('establishSession gives false on %s', async (_case, reply, line) => {
    server.reply('/api/auth/session', reply);
    await expect(establishSession('t')).resolves.toBe(false);
    expect(lines.at(-1)).toEqual({ level: 'error', text: line });
  });

  it('establishSession keeps a "//" left at the end of the base', async () => {
    testApiBase.url = `${server.url}//`;
    await expect(establishSession(server.sessionToken)).resolves.toBe(false);
    expect(lastRequest()?.path).toBe('//api/auth/session');
  });
});

describe('logout', () => {
  it.each<[string, FakeReply | undefined]>([
    ['answers', undefined],
    ['fails', { kind: 'json', status: 500, body: { error: 'boom' } }],
    ['drops the connection', { kind: 'drop' }],
  ])('removes the token and the user record when the server %s', async (_case, reply) => {
    if (reply) server.reply('/api/auth/logout', reply);
    storeToken(server.sessionToken);
    // The user record lives under its own key, so removing the token alone would leave it behind.
    secureStoreMock.entries.set('keldan-runtime-user-info', '{"id":7}');

    // logout passes a server failure on to its caller; it is dropped here because the local
    // cleanup is what is being checked.
    await logout().catch(() => undefined);
    // The request still carries the token, so logout must read it before clearing the store.
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/auth/logout',
      headers: { authorization: `Bearer ${server.sessionToken}` },
    });
    // Signing out on the device must not depend on the server: the store ends up empty after an
    // answer, an error status or a dropped connection alike.
    expect([...secureStoreMock.entries.keys()]).toEqual([]);

    // A further call shows that no copy of the token outlives the store entry, for instance in
    // memory.
    await expect(getMe()).resolves.toBeNull();
    expect(lastRequest()?.headers.authorization).toBeUndefined();
  });
});

/**
 * Ends in "=", which URLSearchParams writes as %3D, so the state travels in another form than the
 * one written here.
 */
const STATE = 'c3RhdGUtb2YtdGhlLXNpZ24taW4=';
const SECRETS = [CODE, TOKEN, COOKIE, STATE];
const EXCHANGE = `/api/oauth/mobile?${new URLSearchParams({ code: CODE, state: STATE })}`;
/**
 * Gives back what arrived, with code and state decoded, so that a reply can quote it. Header names
 * are in lower case, as Node delivers them, hence "authorization" and "cookie" in the cases below.
 */
const received = (request: RecordedRequest) => {
  const query = new URLSearchParams(request.search);
  return { code: query.get('code'), state: query.get('state'), ...request.headers };
};

describe('what a server quotes back of the request', () => {
  // Makes apiCall send an Authorization header, which the bearer token case needs for its quote.
  beforeEach(() => storeToken(TOKEN));

  // Replies are functions because they quote the request. In the debug page the code decodes to
  // CODE followed by +é" and comes back in three spellings: percent-encoded, with \" in JSON and
  // with &quot; in HTML; each must vanish whole. In the long page 195 characters precede the code,
  // and the cut at 200 leaves five of "[hidden]", giving "[hidd…". Hiding must therefore come
  // before cutting, or the code's first five characters would show.
  it.each<
    [string, string, Record<string, string>, (request: RecordedRequest) => FakeReply, string]
  >([
    [
      'the code and state in its error',
      EXCHANGE,
      {},
      (request) => {
        const { code, state } = received(request);
        return { kind: 'json', status: 400, body: { error: `Invalid code ${code} (${state})` } };
      },
      'Invalid code [hidden] ([hidden])',
    ],
    [
      'the bearer token in a 401',
      '/api/auth/me',
      {},
      (request) => ({
        kind: 'json',
        status: 401,
        body: { message: `Unknown credential "${received(request).authorization}"` },
      }),
      'Unknown credential "[hidden]"',
    ],
    [
      'the code form-encoded, JSON-escaped and HTML-escaped in a debug page',
      `/api/oauth/mobile?code=${CODE}%2B%C3%A9%22&state=${STATE}`,
      {},
      (request) => ({
        kind: 'text',
        status: 500,
        contentType: 'text/html',
        body: `<p>${request.search.slice(1)}</p><pre>${JSON.stringify({
          code: received(request).code,
        })}</pre><i>${CODE}+é&quot;</i>`,
      }),
      '<p>code=[hidden]&state=[hidden]</p><pre>{"code":"[hidden]"}</pre><i>[hidden]</i>',
    ],
    [
      'a cookie the caller sent',
      '/api/thing',
      { Cookie: `theme=dark; app_session_id=${COOKIE}` },
      (request) => ({ kind: 'text', status: 403, body: `Bad cookie: ${received(request).cookie}` }),
      'Bad cookie: theme=[hidden]; app_session_id=[hidden]',
    ],
    [
      'the cookie it sets',
      '/api/thing',
      {},
      () => ({
        kind: 'json',
        status: 409,
        body: { error: `Session ${COOKIE} already open` },
        headers: { 'Set-Cookie': `app_session_id=${COOKIE}; Path=/` },
      }),
      'Session [hidden] already open',
    ],
    [
      'the code in its status text',
      EXCHANGE,
      {},
      (request) => ({ kind: 'empty', status: 400, statusText: `Code ${received(request).code}` }),
      'API call failed: Code [hidden]',
    ],
    [
      'the code where a long page is cut',
      EXCHANGE,
      {},
      () => ({ kind: 'text', status: 500, body: `${'x'.repeat(195)}${CODE}${'y'.repeat(99)}` }),
      `${'x'.repeat(195)}[hidd…`,
    ],
  ])(
    'hides %s, in the log and in the message',
    async (_case, endpoint, headers, reply, message) => {
      // Replies are registered by path alone, so the query is taken off first.
      server.reply(endpoint.split('?')[0] ?? endpoint, reply);
      await expect(apiCall(endpoint, { headers })).rejects.toThrow(new Error(message));
      // The message was checked above; this covers every captured log line, including those for
      // the request itself.
      expect(leaks(lines, SECRETS)).toEqual([]);
    },
  );

  it('logs only a few plain headers by value, and every other one as present', async () => {
    // Puts the token into the content type, a challenge header and two custom ones, so showing any
    // of them by value would leak it.
    server.reply('/api/auth/me', (request) => ({
      kind: 'text',
      status: 401,
      body: '{}',
      contentType: `application/json; token=${TOKEN}`,
      headers: {
        'Cache-Control': 'no-store',
        'WWW-Authenticate': `Bearer realm="api", token="${TOKEN}"`,
        'X-Debug-Token': TOKEN,
        'X-Echo': received(request).authorization ?? '',
      },
    }));
    // Needs no catch, because getMe turns the 401 into null.
    await getMe();
    const shown = lines.find(({ text }) => text.startsWith('[API] Response headers:'));
    expect(shown?.text).toContain("'cache-control': 'no-store'");
    // Even a header shown by value has the secrets in it hidden first.
    expect(shown?.text).toContain("'content-type': 'application/json; token=[hidden]'");
    for (const name of ['www-authenticate', 'x-debug-token', 'x-echo']) {
      expect(shown?.text).toContain(`'${name}': 'present'`);
    }
    expect(leaks(lines, SECRETS)).toEqual([]);
  });

  it('cuts a 20 MB error page to a short message, logged once', async () => {
    // The repeated piece has 18 characters, so 1,200,000 of them make about 21.6 million; the
    // message may keep only the first 200 and an ellipsis.
    const page = `<html><body>${'<p>Stack frame</p>'.repeat(1_200_000)}</body></html>`;
    server.reply('/api/thing', { kind: 'text', status: 500, contentType: 'text/html', body: page });
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error(`${page.slice(0, 200)}…`));
    for (const { text } of lines) expect(text.length).toBeLessThan(500);
  });
});

describe('a server that never answers', () => {
  it.each<[string, FakeReply]>([
    ['sends nothing', { kind: 'hang' }],
    ['stops in the middle of its body', { kind: 'stall', body: '{"user":' }],
  ])('ends apiCall after 30 s with a message when it %s', async (_case, reply) => {
    server.reply('/api/oauth/mobile', reply);
    const call = exchangeOAuthCode('c', 's');
    // The call must be in flight before the held timeout is fired, or the test would not show a
    // waiting request being ended.
    await requestArrived(server, '/api/oauth/mobile');
    timeouts.expire();
    await expect(call).rejects.toThrow(new Error(TIMEOUT_MESSAGE));
    // A single limit of 30 seconds covers headers and body together. In the second case the
    // headers have already come, so the deadline must stay armed while the body is read.
    expect(timeouts.limits).toEqual([30_000]);
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: `[API] Request failed: Error: ${TIMEOUT_MESSAGE}`,
    });
  });

  it("still lets the caller's own signal end the request first", async () => {
    server.reply('/api/thing', { kind: 'hang' });
    const caller = new AbortController();
    const call = apiCall('/api/thing', { signal: caller.signal });
    await requestArrived(server, '/api/thing');
    // The held timeout is never fired here, so the AbortError can come only from the caller's
    // signal, which the client must combine with its own deadline instead of replacing it.
    caller.abort();
    await expect(call).rejects.toThrow(expect.objectContaining({ name: 'AbortError' }));
  });

  it('ends establishSession with false', async () => {
    server.reply('/api/auth/session', { kind: 'hang' });
    const call = establishSession(TOKEN);
    await requestArrived(server, '/api/auth/session');
    timeouts.expire();
    // The deadline counts as a failure like any other: the result is false and the reason is found
    // only in the log.
    await expect(call).resolves.toBe(false);
    expect(timeouts.limits).toEqual([30_000]);
    expect(lines.at(-1)?.text).toBe(`[API] establishSession error: Error: ${TIMEOUT_MESSAGE}`);
  });

  it.each<[string, FakeReply]>([
    ['sends nothing', { kind: 'hang' }],
    ['stops in the middle of its body', { kind: 'stall', body: '[{"result":' }],
  ])('ends an RPC call with the message when it %s', async (_case, reply) => {
    // Registered for the parent path, yet it also answers /api/trpc/health, where the query goes.
    server.reply('/api/trpc', reply);
    const call = createTRPCClient().health.query();
    await requestArrived(server, '/api/trpc/health');
    timeouts.expire();
    // A string only has to be contained in the message, which suits an error that reaches the
    // caller through the tRPC client.
    await expect(call).rejects.toThrow(TIMEOUT_MESSAGE);
    expect(timeouts.limits).toEqual([30_000]);
  });
});
