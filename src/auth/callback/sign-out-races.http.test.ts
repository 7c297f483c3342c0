/*
 * Plays sign-ins against sign-outs and newer sign-ins, at moments fixed by holding a server answer
 * or a store write. A test starts a run without awaiting it, waits until the held step is reached,
 * acts, then releases it and awaits the run. It then compares the statuses shown, the stored pair,
 * the logout requests and whether the server's session is still live. The rule under test is that
 * a session opened for an overtaken run does not outlive it, unless a newer run uses the same
 * token.
 */
import { requestArrived, setUpFakeApiServer } from '@test/api-base';
import { captureLog } from '@test/log-capture';
import { secureStoreMock } from '@test/secure-store-mock';
import { CODE, TOKEN } from '@test/sign-in-fakes';
import { SESSION_TOKEN_KEY as TOKEN_KEY, USER_INFO_KEY as USER_KEY } from '../config/config';
import { logout } from '../http/api-client';
import { appCallbackEffects, handleCallback, type CallbackParams } from './callback';

// The channel between the app's pages, as the browser build has it: what this page announces,
// and the listener it gave for the others' sign-outs.
const channel = { announced: 0, heard: [] as (() => void)[] };
// Both fields of `channel` collect for the whole file and nothing here resets them, so tests
// compare with an earlier count or expect the single listener.
jest.mock('../session/sign-out-channel', () => ({
  announceSignOut: () => void channel.announced++,
  onSignOutElsewhere: (listener: () => void) => void channel.heard.push(listener),
}));

const COOKIE = 'Kw5NgA2rPz9Mc7Lx';
const server = setUpFakeApiServer({ sessionToken: TOKEN, cookieValue: COOKIE });
/**
 * The exact arguments of the one `setStatus` call that a signed-out run makes.
 */
const SIGNED_OUT = ['error', 'Signed out before the sign-in was complete'];

beforeEach(() => {
  // The old pair gives a sign-out something to read before the new token arrives, and makes an
  // empty store at the end prove that the old entries went too.
  captureLog();
  // Signed in before, with a session the server no longer knows.
  secureStoreMock.entries.set(TOKEN_KEY, 'old-token-1234');
  secureStoreMock.entries.set(USER_KEY, '{"id":1,"openId":"old"}');
});

/**
 * Returns before the run ends so that a test can act in the middle of it. `shown` fills as the run
 * goes on and is complete once `done` settles.
 */
function startCallback(params: CallbackParams) {
  const shown: (string | undefined)[][] = [];
  const done = handleCallback(params, {
    ...appCallbackEffects,
    getInitialURL: async () => null,
    // Rest arguments record what was really passed: a success gives `['success']`, with no
    // undefined message after it.
    setStatus: (...status) => void shown.push(status),
    replace: () => undefined,
    schedule: () => undefined,
  });
  return { shown, done };
}

/** What answers by the session's cookie alone, as a browser's later request would. */
const statusByCookie = () =>
  fetch(`${server.url}/api/auth/me`, { headers: { Cookie: `app_session_id=${COOKIE}` } }).then(
    (response) => response.status,
  );

const logouts = () =>
  server.requests
    .filter((request) => request.path === '/api/auth/logout')
    .map((request) => request.headers.authorization);

/**
 * The last item is the path whose answer gives the run its session token, which is the request to
 * hold.
 */
const FLOWS: [string, CallbackParams, string][] = [
  ['the exchange', { code: CODE, state: 'c3RhdGU=' }, '/api/oauth/mobile'],
  ['the link token check', { sessionToken: TOKEN }, '/api/auth/me'],
];

type Run = ReturnType<typeof startCallback>;

/**
 * Starts the run and signs out at one moment of it; gives the run once both are done. The
 * sign-out is the app's own (`logout`), which reads the token stored at that moment.
 */
type SignOutAt = (params: CallbackParams, answerPath: string) => Promise<Run>;

/**
 * The sign-out can read only the old token, as the new one is still held at the server. After the
 * release the run learns of `TOKEN`, finds its turn over, stores nothing, and has to end that
 * session itself.
 */
const beforeTheAnswer: SignOutAt = async (params, answerPath) => {
  // The hold must be in place before the run starts, or the request could be answered before the
  // sign-out.
  const answer = server.hold(answerPath);
  const run = startCallback(params);
  await answer.arrived;
  await logout();
  answer.release();
  await run.done;
  return run;
};

const duringTheWriteOf =
  (key: string): SignOutAt =>
  async (params) => {
    const write = secureStoreMock.hold('set', key);
    const run = startCallback(params);
    await write.arrived;
    // Not awaited until the write is released: if the sign-out waits for the write under way,
    // awaiting it here would hang the test.
    const signOut = logout();
    write.release();
    await Promise.all([signOut, run.done]);
    return run;
  };

const afterTheSignIn: SignOutAt = async (params) => {
  const run = startCallback(params);
  await run.done;
  // The run has finished, so this sign-out finds `TOKEN` in the store, and the success already
  // shown stays the only status.
  await logout();
  return run;
};

describe('a sign-out during a sign-in ends the session everywhere', () => {
  describe.each(FLOWS)('%s', (_flow, params, answerPath) => {
    // Four moments for each of the two flows give eight tests. Only a sign-out after the run may
    // leave a success on screen.
    it.each<[string, SignOutAt, unknown[]]>([
      ['before the server answers', beforeTheAnswer, [SIGNED_OUT]],
      ['while the token is written', duringTheWriteOf(TOKEN_KEY), [SIGNED_OUT]],
      ['while the user record is written', duringTheWriteOf(USER_KEY), [SIGNED_OUT]],
      ['after the sign-in', afterTheSignIn, [['success']]],
    ])('when the user signs out %s', async (_moment, signOutAt, outcome) => {
      const run = await signOutAt(params, answerPath);

      expect(run.shown).toEqual(outcome);
      expect([...secureStoreMock.entries]).toEqual([]);
      // The session the sign-in opened is over: neither its token nor its cookie signs in.
      expect(server.sessionLive).toBe(false);
      await expect(statusByCookie()).resolves.toBe(401);
      // `toContain`, because a sign-out before the answer may also have sent a logout for the old
      // token.
      expect(logouts()).toContain(`Bearer ${TOKEN}`);
    });
  });
});

describe('a sign-in overtaken by a newer link', () => {
  const NEWER = 'newer-token-5678';

  it('ends the session its answer opened, and stores the newer pair', async () => {
    const exchange = server.hold('/api/oauth/mobile');
    const older = startCallback({ code: CODE, state: 'c3RhdGU=' });
    await exchange.arrived;
    // Makes the server confirm the newer token, although it was set up with `TOKEN`.
    server.reply('/api/auth/me', { kind: 'json', body: { user: { id: 2, openId: 'newer' } } });
    const newer = startCallback({ sessionToken: NEWER });
    await newer.done;
    exchange.release();
    await older.done;

    // A superseded run shows nothing at all, not even an error, since the screen now belongs to
    // the newer one.
    expect(older.shown).toEqual([]);
    expect(newer.shown).toEqual([['success']]);
    expect(secureStoreMock.entries.get(TOKEN_KEY)).toBe(NEWER);
    // The exact list also proves that the newer session was not ended.
    expect(logouts()).toEqual([`Bearer ${TOKEN}`]);
    expect(server.sessionLive).toBe(false);
  });

  it('leaves the session alone when the newer link carries the same token', async () => {
    // The hold must catch the older check only: the newer run asks the same path and has to finish
    // while the older one waits.
    const check = server.hold('/api/auth/me');
    const older = startCallback({ sessionToken: TOKEN });
    await check.arrived;
    const newer = startCallback({ sessionToken: TOKEN });
    await newer.done;
    check.release();
    await older.done;

    expect(newer.shown).toEqual([['success']]);
    expect(secureStoreMock.entries.get(TOKEN_KEY)).toBe(TOKEN);
    // The older run stored nothing, so it still calls `endSession`; that call has to notice the
    // token is in use, or it would sign the newer run out.
    expect(logouts()).toEqual([]);
    expect(server.sessionLive).toBe(true);
  });
});

describe('a sign-out in another page of the app', () => {
  it('is announced by every sign-out here, naming no token', async () => {
    const before = channel.announced;
    await logout();
    expect(channel.announced).toBe(before + 1);
  });

  it('makes this page forget its session and end it at the server', async () => {
    // Replaces the old token with the one the server knows, so that its session can be seen to
    // end.
    secureStoreMock.entries.set(TOKEN_KEY, TOKEN);
    expect(channel.heard).toHaveLength(1);
    channel.heard[0]?.();
    // The listener returns no promise to await, so the logout's arrival marks the moment to check.
    // The store is expected to be empty by then.
    await requestArrived(server, '/api/auth/logout');
    expect(logouts()).toEqual([`Bearer ${TOKEN}`]);
    expect([...secureStoreMock.entries]).toEqual([]);
    expect(server.sessionLive).toBe(false);
  });
});
