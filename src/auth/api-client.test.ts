/**
 * @jest-environment ./jest/node-fetch-environment.js
 */
import { type FakeReply } from '../../server/fake-api-server';
import { testApiBase, setUpFakeApiServer } from '../../jest/api-base';
import { captureLog, texts, type LogLine } from '../../jest/log-capture';
import { secureStoreMock } from '../../jest/secure-store-mock';
import { apiCall, establishSession, exchangeOAuthCode, getMe, logout } from './api-client';

jest.mock('@/auth/config', () => require('../../jest/api-base').configWithTestApiBase());
jest.mock('expo-secure-store', () => require('../../jest/secure-store-mock'));

const server = setUpFakeApiServer();
let lines: LogLine[];
beforeEach(() => {
  lines = captureLog();
});

const storeToken = (token: string) => secureStoreMock.entries.set('app_session_token', token);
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
    testApiBase.url = `${server.url}${slashes}`;
    await expect(apiCall(endpoint)).resolves.toEqual({ user: server.user });
    expect(lastRequest()?.path).toBe('/api/auth/me');
  });

  it('requests the endpoint unchanged, as a relative path, when there is no base', async () => {
    testApiBase.url = '';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(apiCall('api/auth/me?x=1')).rejects.toThrow();
    expect(fetchSpy.mock.calls[0]?.[0]).toBe('api/auth/me?x=1');
  });

  it.each<[string, FakeReply, unknown]>([
    ['JSON', { kind: 'json', body: [1, { a: null }] }, [1, { a: null }]],
    ['JSON text without a JSON type', { kind: 'text', body: '{"a":1}' }, { a: 1 }],
    ['an empty body', { kind: 'empty' }, {}],
    ['an empty body with status 204', { kind: 'empty', status: 204 }, {}],
  ])('gives %s as its value', async (_case, reply, expected) => {
    server.reply('/api/thing', reply);
    await expect(apiCall('/api/thing')).resolves.toEqual(expected);
  });

  it("ends a plain-text success in the JSON parser's error", async () => {
    server.reply('/api/thing', { kind: 'text', body: 'all good' });
    await expect(apiCall('/api/thing')).rejects.toThrow(SyntaxError);
    expect(texts(lines).slice(-2)).toEqual([
      '[API] Text response received',
      expect.stringMatching(/^\[API\] Request failed: SyntaxError: /),
    ]);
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
    expect('sessionToken' in result).toBe(false);
  });

  it("fails on a JSON null and passes the server's error on", async () => {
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
    server.reply('/api/auth/logout', { kind: 'json', status: 500, body: { message: 'boom' } });
    await expect(logout()).rejects.toThrow(new Error('boom'));
  });

  it('getMe gives the user, or null when the server refuses', async () => {
    storeToken(server.sessionToken);
    await expect(getMe()).resolves.toEqual(server.user);

    secureStoreMock.reset();
    await expect(getMe()).resolves.toBeNull();
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: '[API] getMe failed: Error: Not authenticated',
    });
  });

  it('establishSession sends the given token, not the stored one', async () => {
    storeToken('stored-token');
    await expect(establishSession(server.sessionToken)).resolves.toBe(true);
    expect(lastRequest()?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
    expect(texts(lines).at(-1)).toBe('[API] establishSession: cookie set successfully');
  });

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
