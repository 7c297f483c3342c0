/*
 * Runs the sign-in, token check and sign-out calls against a fake server and checks the request
 * that arrived, the result, the secure store and the log. Where a test sets no reply, the server
 * answers by itself and accepts its own session token. The tests pin down two different attitudes
 * to failure: the exchange and the token check reject on an answer they cannot use, while a
 * sign-out completes whatever the server says and fails only when the device cannot delete.
 * Replies and stored values have to be in place before the call starts.
 */
import {
  startFakeApiServer,
  type FakeApiServer,
  type FakeReply,
} from '../../../server/fake-api-server';
import { requestArrived, setUpFakeApiServer, testApiBase } from '@test/api-base';
import { holdTimeouts } from '@test/held-timeouts';
import { captureLogOfEachTest, texts } from '@test/log-capture';
import { secureStoreMock } from '@test/secure-store-mock';
import { storedToken, storeToken, storeUserText } from '@test/stored-session';
import {
  apiCall,
  confirmSessionToken,
  establishSession,
  exchangeOAuthCode,
  getMe,
  logout,
  MALFORMED_TOKEN_MESSAGE,
  REDIRECT_MESSAGE,
  UNCONFIRMED_TOKEN_MESSAGE,
} from './api-client';
import { SIGN_OUT_FAILED_MESSAGE, storeSession } from '../session/session-store';
import { beginSignIn } from '../session/sign-in-turn';
import { TIMEOUT_MESSAGE } from './request-deadline';

const server = setUpFakeApiServer();
/**
 * Deadlines run out only when a test calls expire, so a hanging server costs no real waiting.
 */
const timeouts = holdTimeouts();
const lines = captureLogOfEachTest();

/**
 * Reads the list at the moment it is called, so it belongs after the awaited call. It gives
 * undefined while no request has arrived.
 */
const lastRequest = () => server.requests.at(-1);

describe('exchangeOAuthCode', () => {
  it('sends code and state form-encoded and gives token and user', async () => {
    // Each special character would change the meaning if sent bare: an ampersand would end the
    // code early and a plus would be read as a space. In the query below the space becomes a plus,
    // and the plus becomes %2B.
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
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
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
  it('getMe gives the user, or null when the server refuses', async () => {
    storeToken(server.sessionToken);
    await expect(getMe()).resolves.toEqual(server.user);

    // With the store emptied, getMe has no token to send and the server refuses. The refusal is
    // logged as an error and reaches the caller as null.
    secureStoreMock.reset();
    await expect(getMe()).resolves.toBeNull();
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: '[API] getMe failed: Error: Not authenticated',
    });
  });

  it('establishSession sends the given token, not the stored one', async () => {
    // The stored token differs from the given one, so sending the wrong one would show in the
    // header.
    storeToken('stored-token');
    await expect(establishSession(server.sessionToken)).resolves.toBe(true);
    expect(lastRequest()?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
    expect(texts(lines).at(-1)).toBe('[API] establishSession: cookie set successfully');
  });

  // Both failures give false instead of rejecting, and only the log tells them apart: a refusal is
  // logged by its status, a lost connection by the error itself.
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
    // The two slashes of the base and the one that starts the path would make three. The server
    // sees two, so a single slash is dropped, and the call gives false at that unknown path.
    testApiBase.url = `${server.url}//`;
    await expect(establishSession(server.sessionToken)).resolves.toBe(false);
    expect(lastRequest()?.path).toBe('//api/auth/session');
  });
});

describe('logout', () => {
  // The third column is the warning expected in the log, undefined when the sign-out is confirmed.
  // The redirect and the unreadable body count as unconfirmed too, although the server did answer.
  it.each<[string, FakeReply | undefined, string | undefined]>([
    ['answers', undefined, undefined],
    [
      'fails',
      { kind: 'json', status: 500, body: { error: 'boom' } },
      '[API] The server did not confirm the sign-out: Error: boom',
    ],
    [
      'drops the connection',
      { kind: 'drop' },
      '[API] The server did not confirm the sign-out: TypeError: fetch failed',
    ],
    [
      'redirects',
      { kind: 'empty', status: 302, headers: { Location: '/elsewhere' } },
      `[API] The server did not confirm the sign-out: Error: ${REDIRECT_MESSAGE}`,
    ],
    [
      'answers with a body that is no JSON',
      { kind: 'text', body: '<html>Signed out</html>', contentType: 'application/json' },
      '[API] The server did not confirm the sign-out: SyntaxError: The server answered with a body that is not JSON',
    ],
  ])(
    'removes the token and the user record and completes when the server %s',
    async (_case, reply, warning) => {
      // The first row sets no reply and so gets the server's own answer to a sign-out.
      if (reply) server.reply('/api/auth/logout', reply);
      storeToken(server.sessionToken);
      storeUserText('{"id":7}');

      await expect(logout()).resolves.toBeUndefined();
      expect(lastRequest()).toMatchObject({
        method: 'POST',
        path: '/api/auth/logout',
        headers: { authorization: `Bearer ${server.sessionToken}` },
      });
      // An empty store covers the token and the user record at once, and anything else left behind
      // as well.
      expect([...secureStoreMock.entries.keys()]).toEqual([]);
      // Compares the full list of warnings, so a second one, or one after a confirmed sign-out,
      // would fail.
      expect(lines.filter((line) => line.level === 'warn').map((line) => line.text)).toEqual(
        warning ? [warning] : [],
      );

      // A further call shows that no copy of the token is still in use: its request carries no
      // authorization header.
      await expect(getMe()).resolves.toBeNull();
      expect(lastRequest()?.headers.authorization).toBeUndefined();
    },
  );
});

describe('logout while the server hangs', () => {
  it('has removed the token and the user record before the server answers', async () => {
    server.reply('/api/auth/logout', { kind: 'hang' });
    storeToken(server.sessionToken);
    storeUserText('{"id":7}');

    // Not awaited yet, because the server never answers and the store has to be checked while the
    // call is still open.
    const call = logout();
    await requestArrived(server, '/api/auth/logout');
    expect([...secureStoreMock.entries.keys()]).toEqual([]);
    // The request still carries the token although the store is already empty, so the token must
    // be read before it is removed.
    expect(lastRequest()?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
    // Ends the wait only after the checks above; from here the timeout is logged and the sign-out
    // completes all the same.
    timeouts.expire();
    await expect(call).resolves.toBeUndefined();
    expect(texts(lines)).toContain(
      `[API] The server did not confirm the sign-out: Error: ${TIMEOUT_MESSAGE}`,
    );
  });
});

describe('confirmSessionToken', () => {
  it("presents the given token, not the stored one, and gives the server's user", async () => {
    storeToken('someone-elses-token');
    await expect(confirmSessionToken(server.sessionToken)).resolves.toEqual(server.user);
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: '/api/auth/me',
      headers: { authorization: `Bearer ${server.sessionToken}` },
    });
    // Checking a token must not store it: the one that was there before stays.
    expect(storedToken()).toBe('someone-elses-token');
  });

  // In the first row the server itself refuses the forged token; in the others it answers with
  // success, but the user record is unusable. The identifier must be a positive number or a text
  // that is not empty, and the open identifier must be more than blanks. The last sign-in of
  // 8.64e15 is the largest time a JavaScript Date can hold, so the accepted range ends below what
  // Date itself allows.
  it.each<[string, FakeReply | undefined, string]>([
    ['an unknown token', undefined, 'Not authenticated'],
    ['an answer without a user', { kind: 'json', body: { ok: true } }, UNCONFIRMED_TOKEN_MESSAGE],
    [
      'an answer whose user is no record',
      { kind: 'json', body: { user: 'x' } },
      UNCONFIRMED_TOKEN_MESSAGE,
    ],
    ['an empty user record', { kind: 'json', body: { user: {} } }, UNCONFIRMED_TOKEN_MESSAGE],
    [
      'a user without an identifier',
      { kind: 'json', body: { user: { id: null, openId: 'open-7' } } },
      UNCONFIRMED_TOKEN_MESSAGE,
    ],
    [
      'a user without an open identifier',
      { kind: 'json', body: { user: { id: 7 } } },
      UNCONFIRMED_TOKEN_MESSAGE,
    ],
    ...(
      [
        ['an identifier of 0', { id: 0, openId: 'open-7' }],
        ['a negative identifier', { id: -1.5, openId: 'open-7' }],
        ['an empty identifier text', { id: '', openId: 'open-7' }],
        ['an open identifier of blanks', { id: 7, openId: ' ' }],
        ['a last sign-in that is no time', { id: 7, openId: 'open-7', lastSignedIn: 'yesterday' }],
        [
          'a last sign-in past any storable time',
          { id: 7, openId: 'open-7', lastSignedIn: 8.64e15 },
        ],
      ] as const
    ).map(([what, user]): [string, FakeReply, string] => [
      `a user with ${what}`,
      { kind: 'json', body: { user } },
      UNCONFIRMED_TOKEN_MESSAGE,
    ]),
    [
      'a user whose fields are of other kinds',
      { kind: 'json', body: { user: { id: 7, openId: 'open-7', name: { first: 'Ada' } } } },
      UNCONFIRMED_TOKEN_MESSAGE,
    ],
  ])('fails on %s', async (_case, reply, message) => {
    if (reply) server.reply('/api/auth/me', reply);
    await expect(confirmSessionToken('forged-token')).rejects.toThrow(new Error(message));
  });

  // The accepted side of the same rules. A null name and an empty last sign-in count as not given,
  // and the text and the number of milliseconds name the same instant. The user comes back just as
  // the server sent it, with nothing converted.
  it.each([
    ['a positive identifier', { id: 7, openId: 'open-7' }],
    ['an identifier text', { id: 'u-7', openId: 'open-7', name: null }],
    ['a last sign-in as text', { id: 7, openId: 'o', lastSignedIn: '2025-03-14T09:26:53.589Z' }],
    ['a last sign-in in milliseconds', { id: 7, openId: 'o', lastSignedIn: 1_741_944_413_589 }],
    ['a last sign-in left unsaid', { id: 7, openId: 'o', lastSignedIn: '' }],
  ])('confirms a user with %s', async (_case, user) => {
    server.reply('/api/auth/me', { kind: 'json', body: { user } });
    await expect(confirmSessionToken('token-1234')).resolves.toEqual(user);
  });
});

describe('an exchanged token longer than any link may carry', () => {
  // The cap is 4,096 bytes. The first token is one over it in plain characters; the second would
  // pass a count of characters but not one of bytes, as each euro sign takes three.
  it.each([
    ['in characters', 'x'.repeat(4097)],
    // 1,366 characters, 4,098 bytes.
    ['in UTF-8 bytes only', '€'.repeat(1366)],
  ])('is refused as malformed: %s', async (_case, token) => {
    server.reply('/api/oauth/mobile', { kind: 'json', body: { app_session_id: token } });
    await expect(exchangeOAuthCode('c', 's')).rejects.toThrow(new Error(MALFORMED_TOKEN_MESSAGE));
  });

  it('is taken up to the cap', async () => {
    // 1,365 euro signs take 4,095 bytes and the letter one more, which is exactly the cap and
    // still accepted.
    const token = `${'€'.repeat(1365)}x`;
    server.reply('/api/oauth/mobile', { kind: 'json', body: { app_session_id: token } });
    await expect(exchangeOAuthCode('c', 's')).resolves.toEqual({ sessionToken: token });
  });
});

describe('the sign-in calls and redirects', () => {
  // Another origin, whose records would otherwise be taken for the API server's.
  let elsewhere: FakeApiServer | undefined;
  // The other server accepts a token of its own, the one the token check below presents. Following
  // the redirect would therefore succeed there, so a pass cannot come from a chance refusal.
  beforeAll(async () => {
    elsewhere = await startFakeApiServer({ sessionToken: 'elsewhere-token' });
  });
  afterAll(() => elsewhere?.close());
  // A function because the address is known only after beforeAll, while the table of cases is
  // built before that.
  const redirectTo = (path: string): FakeReply => ({
    kind: 'empty',
    status: 302,
    headers: { Location: `${elsewhere?.url}${path}` },
  });

  it.each<[string, string, () => Promise<unknown>, Error | undefined]>([
    [
      'the token check',
      '/api/auth/me',
      () => confirmSessionToken('elsewhere-token'),
      new Error(REDIRECT_MESSAGE),
    ],
    [
      'the exchange',
      '/api/oauth/mobile',
      () => exchangeOAuthCode('c', 's'),
      new Error(REDIRECT_MESSAGE),
    ],
    // The device has signed out already: nothing the server answers undoes that.
    ['the sign-out', '/api/auth/logout', () => logout(), undefined],
  ])('%s follows none to another origin', async (_case, path, call, failure) => {
    storeToken('stored-token-1234');
    server.reply(path, redirectTo(`${path}?code=c&state=s`));
    if (failure) await expect(call()).rejects.toThrow(failure);
    else await expect(call()).resolves.toBeUndefined();
    // The decisive check: the other origin received nothing, so neither the stored token nor the
    // code could reach it.
    expect(elsewhere?.requests).toEqual([]);
  });
});

describe('a sign-out', () => {
  it('leaves every sign-in begun before it unable to store', async () => {
    // The turn has to begin before the sign-out, as a sign-in still under way would. Afterwards
    // storeSession gives false without an error and leaves the store empty.
    const turn = beginSignIn();
    await logout();
    expect(turn.standing()).toBe('signed-out');
    await expect(storeSession(turn, 'late-token-1234')).resolves.toBe(false);
    expect([...secureStoreMock.entries.keys()]).toEqual([]);
  });

  it('fails, after telling the server, when the store cannot delete', async () => {
    storeToken(server.sessionToken);
    // Only deleting fails, so the token can still be read and sent. The server is told even though
    // the device cannot finish, and the caller gets the error because the token may remain stored.
    secureStoreMock.fail('delete');
    await expect(logout()).rejects.toThrow(new Error(SIGN_OUT_FAILED_MESSAGE));
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/auth/logout',
      headers: { authorization: `Bearer ${server.sessionToken}` },
    });
  });
});

describe('a server that floods the hiding with cookies while it quotes a credential', () => {
  // Each of the 300 cookies has its own name and value, so none repeats another, and they come
  // with the very answer that quotes the credential.
  const flood = (quoted: string): FakeReply => ({
    kind: 'json',
    status: 401,
    headers: {
      'Set-Cookie': Array.from({ length: 300 }, (_, at) => `c${at}=flood-value-${at}-xyzzy`),
    },
    body: { error: quoted },
  });

  // The test stores the token but takes no hold on it, so keeping it hidden through the flood is
  // up to the call itself.
  it('still hides the bearer token in use', async () => {
    const token = 'Tq7ZxK9wLm2Vp4Rn';
    storeToken(token);
    server.reply('/api/auth/me', flood(`Not authenticated: ${token}`));
    await expect(apiCall('/api/auth/me')).rejects.toThrow(new Error('Not authenticated: [hidden]'));
    expect(texts(lines).filter((line) => line.includes(token))).toEqual([]);
  });

  // The code is never stored; it is known only as an argument of the exchange, which has to keep
  // it hidden until its error is written.
  it('still hides the code being exchanged', async () => {
    const code = 'Cj3HsY8dQe6Fb1Ut';
    server.reply('/api/oauth/mobile', flood(`Code ${code} was used already`));
    await expect(exchangeOAuthCode(code, 'state-1234')).rejects.toThrow(
      new Error('Code [hidden] was used already'),
    );
  });
});
