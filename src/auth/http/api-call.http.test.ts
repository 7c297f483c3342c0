/*
 * Runs apiCall against a fake API server and checks the URL and headers it sends, the value it
 * gives for a body, and the error and log lines a failure leaves. Most tests register a reply for
 * a path or set up the stored token, make one call, then compare the outcome with the server's
 * last recorded request or the captured log. The server and the log array are shared by the tests,
 * so each reads only what its own call left at the end. Where the request never reaches the
 * server, a spy on the global fetch takes its place.
 */
import { type FakeReply } from '../../../server/fake-api-server';
import { setUpFakeApiServer, testApiBase } from '@test/api-base';
import { captureLogOfEachTest, texts } from '@test/log-capture';
import { storeToken } from '@test/stored-session';
import { TOKEN } from '@test/sign-in-fakes';
import { apiCall } from './api-client';

const server = setUpFakeApiServer();
const lines = captureLogOfEachTest();

/**
 * Read after the call has ended; it gives undefined when nothing arrived, and the comparison with
 * a path or header then fails.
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
    storeToken(server.sessionToken);
    // The rows cover both a slash that has to be added and doubled ones that have to go; only the
    // path recorded by the server shows the result.
    testApiBase.url = `${server.url}${slashes}`;
    await expect(apiCall(endpoint)).resolves.toEqual({ user: server.user });
    expect(lastRequest()?.path).toBe('/api/auth/me');
  });

  it('requests the endpoint unchanged, as a relative path, when there is no base', async () => {
    testApiBase.url = '';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // A relative URL has nothing to be resolved against here, so the call fails, but the spy has
    // recorded its argument by then.
    await expect(apiCall('api/auth/me?x=1')).rejects.toThrow();
    expect(fetchSpy.mock.calls[0]?.[0]).toBe('api/auth/me?x=1');
  });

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
    // The content type decides only which log line is written: both branches parse the body as
    // JSON and turn an empty one into {}.
    await expect(apiCall('/api/thing')).resolves.toEqual(expected);
  });

  it("ends a plain-text success in the JSON parser's error", async () => {
    server.reply('/api/thing', { kind: 'text', body: 'all good' });
    await expect(apiCall('/api/thing')).rejects.toThrow(SyntaxError);
    // The text branch logs before it parses, so its line stands ahead of the failure; the JSON
    // branch logs only after a successful parse.
    expect(texts(lines).slice(-2)).toEqual([
      '[API] Text response received',
      expect.stringMatching(/^\[API\] Request failed: SyntaxError: /),
    ]);
  });

  it("does not quote a body that is no JSON in the parser's error", async () => {
    server.reply('/api/thing', { kind: 'text', body: TOKEN, contentType: 'application/json' });
    await expect(apiCall('/api/thing')).rejects.toThrow(
      new SyntaxError('The server answered with a body that is not JSON'),
    );
  });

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
    // Given an error object, toThrow compares the whole message, so even the trailing blank of
    // "API call failed: " counts. An "error" member of '' is passed over as not set, which is how
    // 'Server down' is reached.
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error(message));
    const errors = lines.filter((line) => line.level === 'error').map((line) => line.text);
    expect(errors).toEqual([
      expect.stringMatching(/^\[API\] Error response: /),
      `[API] Request failed: Error: ${message}`,
    ]);
  });

  it.each<[string, FakeReply, RegExp]>([
    ['a dropped connection', { kind: 'drop' }, /fetch failed/],
    ['a body cut off mid-JSON', { kind: 'cut-off', body: { user: { name: 'x'.repeat(64) } } }, /./],
  ])('passes on %s as an error with a message', async (_case, reply, message) => {
    server.reply('/api/thing', reply);
    await expect(apiCall('/api/thing')).rejects.toThrow(message);
    expect(lines.at(-1)?.text).toMatch(/^\[API\] Request failed: /);
  });

  it('turns a failure that is no error into "Unknown error occurred"', async () => {
    // The rejection is a bare string, with no message to pass on, so apiCall has to make an error
    // of its own.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce('offline');
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error('Unknown error occurred'));
  });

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
    if (token !== null) storeToken(token);
    // The server may refuse these tokens; only the request matters, so a failure is dropped.
    await apiCall('/api/auth/me', { headers }).catch(() => undefined);
    // If the caller's "authorization" stayed beside the new "Authorization", fetch would join both
    // into one value, "Basic abc, Bearer tok-1".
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
    // The client sets credentials after spreading the caller's options, so 'omit' loses while
    // method and body pass through.
    expect(fetchSpy.mock.calls[0]?.[1]?.credentials).toBe('include');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'x-trace': '1' },
    });
  });
});
