/*
 * Checks the session store over a mocked secure store: what it reads back, writes and logs for the
 * token and the user record. Tests fill the mock's entries directly or make one operation fail,
 * call the session store, then compare the entries and the captured log lines. A failed token
 * write reaches the caller, while the other single operations absorb their failures. A sign-in's
 * token and user record are stored as a pair, and a failed write must not leave half of it.
 */
import * as SecureStore from 'expo-secure-store';

import { captureLog, texts, type LogLine } from '@test/log-capture';
import { secureStoreMock } from '@test/secure-store-mock';
import {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  setSessionToken,
  setUserInfo,
  storeSession,
} from './session-store';
import { beginSignIn } from './sign-in-turn';
import { SESSION_TOKEN_KEY as TOKEN_KEY, USER_INFO_KEY as USER_KEY } from '../config/config';
import type { UserInfo } from '../common/user-info';

// Jest lifts this call above the imports, so the factory has to require the mock itself. It is the
// same module as the secureStoreMock imported above, which is why entries set there are what the
// session store reads.
jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));

const ada: UserInfo = {
  id: 7,
  openId: 'open-7',
  name: 'Ada Reader',
  email: null,
  loginMethod: 'email',
  lastSignedIn: new Date('2025-03-14T09:26:53.589Z'),
};

let lines: LogLine[];
// Entries and armed failures live in the shared mock and would carry over into the next test
// without the reset.
beforeEach(() => {
  secureStoreMock.reset();
  lines = captureLog();
});

// The names are part of what is stored: a release that wrote under others would find no session
// and sign everyone out on update.
it('keeps the session under the names earlier releases stored it by', () => {
  expect([TOKEN_KEY, USER_KEY]).toEqual(['app_session_token', 'keldan-runtime-user-info']);
});

describe('session token', () => {
  it('is null with no entry, and says missing', async () => {
    await expect(getSessionToken()).resolves.toBeNull();
    expect(texts(lines)).toEqual([
      '[Auth] Getting session token...',
      '[Auth] Session token retrieved from secure store: missing',
    ]);
  });

  it('comes back as the empty text when stored empty, and says missing', async () => {
    secureStoreMock.entries.set(TOKEN_KEY, '');
    await expect(getSessionToken()).resolves.toBe('');
    expect(texts(lines).at(-1)).toMatch(/missing$/);
  });

  it('comes back byte for byte, and the user entry is left alone', async () => {
    // The outer spaces, the "%20" and the characters beyond ASCII would each show a store that
    // trims, decodes or re-encodes the token.
    const token = ' tök€n+/=%20 🗝 ';
    secureStoreMock.entries.set(USER_KEY, '{"id":1}');
    await setSessionToken(token);
    await expect(getSessionToken()).resolves.toBe(token);
    expect(texts(lines)).toContain('[Auth] Session token retrieved from secure store: present');
    expect(secureStoreMock.entries.get(USER_KEY)).toBe('{"id":1}');
    // The store is called with key and value only.
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([[TOKEN_KEY, token]]);
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls).toEqual([[TOKEN_KEY]]);
  });

  it('reads as null when the store fails', async () => {
    secureStoreMock.fail('get');
    await expect(getSessionToken()).resolves.toBeNull();
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: '[Auth] Failed to get session token: Error: secure store get failed',
    });
  });

  it('passes a failing write on to the caller', async () => {
    const failure = new Error('keychain locked');
    secureStoreMock.fail('set', failure);
    // Compares by identity: the caller gets the store's own error object, not a wrapped copy.
    await expect(setSessionToken('abc')).rejects.toBe(failure);
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: '[Auth] Failed to set session token: Error: keychain locked',
    });
  });

  it('is removed, leaving the user entry', async () => {
    secureStoreMock.entries.set(TOKEN_KEY, 'abc');
    secureStoreMock.entries.set(USER_KEY, '{}');
    await removeSessionToken();
    expect([...secureStoreMock.entries.keys()]).toEqual([USER_KEY]);
  });
});

describe('user info', () => {
  it('reads back what was written, with lastSignedIn as 24-character UTC text', async () => {
    await setUserInfo(ada);
    const read = await getUserInfo();
    // JSON has no date type, so the Date is written as its ISO text and is not revived on reading.
    // The text has 10 characters of date, a "T", 12 of time and a "Z", which makes 24.
    expect(read).toEqual({ ...ada, lastSignedIn: '2025-03-14T09:26:53.589Z' });
    expect(read?.lastSignedIn).toHaveLength(24);
    expect(secureStoreMock.entries.has(TOKEN_KEY)).toBe(false);
  });

  // The two rows reach null by different ways. The text "null" is parsed and logged as retrieved,
  // while an empty entry counts as not found; parsing it would throw and log an error.
  it.each([
    ['the JSON text null', 'null', '[Auth] User info retrieved: null'],
    ['an empty entry', '', '[Auth] No user info found'],
  ])('reads %s as null', async (_case, stored, line) => {
    secureStoreMock.entries.set(USER_KEY, stored);
    await expect(getUserInfo()).resolves.toBeNull();
    expect(texts(lines).at(-1)).toBe(line);
  });

  it('reads an entry that is not JSON as null and keeps it', async () => {
    secureStoreMock.entries.set(USER_KEY, '{"id":');
    await expect(getUserInfo()).resolves.toBeNull();
    expect(lines.at(-1)?.level).toBe('error');
    // Only the start of the line is matched, since the rest is the JSON engine's own wording.
    expect(lines.at(-1)?.text).toMatch(/^\[Auth\] Failed to get user info: SyntaxError: /);
    expect(secureStoreMock.entries.get(USER_KEY)).toBe('{"id":');
  });

  it('is cleared without a log line', async () => {
    secureStoreMock.entries.set(USER_KEY, '{}');
    await clearUserInfo();
    expect(secureStoreMock.entries.has(USER_KEY)).toBe(false);
    expect(lines).toEqual([]);
  });
});

describe('absorbed failures', () => {
  it.each([
    ['setUserInfo', 'set', () => setUserInfo(ada), '[Auth] Failed to set user info:'],
    ['removeSessionToken', 'delete', removeSessionToken, '[Auth] Failed to remove session token:'],
    ['clearUserInfo', 'delete', clearUserInfo, '[Auth] Failed to clear user info:'],
    ['getUserInfo', 'get', getUserInfo, '[Auth] Failed to get user info:'],
  ] as const)('%s completes normally after its error line', async (_name, operation, run, line) => {
    secureStoreMock.fail(operation);
    // A rejection here would fail the test, so the bare await is itself the check that the failure
    // is absorbed.
    await run();
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: `${line} Error: secure store ${operation} failed`,
    });
  });
});

describe('a sign-in pair', () => {
  const OLD_USER = '{"id":1,"openId":"old"}';
  const keyFailure = new Error('keychain locked');

  // Each row gives the entries before, the writes or reads that fail, and the entries expected
  // after. In the first row the token must read "old-token" again, not "new-token" beside the old
  // user record.
  it.each<[string, Record<string, string>, () => void, Record<string, string>]>([
    [
      'the user record fails: the previous pair is back',
      { [TOKEN_KEY]: 'old-token', [USER_KEY]: OLD_USER },
      () => secureStoreMock.fail('set', keyFailure, USER_KEY),
      { [TOKEN_KEY]: 'old-token', [USER_KEY]: OLD_USER },
    ],
    [
      'the user record fails with no pair before: none is left',
      {},
      () => secureStoreMock.fail('set', keyFailure, USER_KEY),
      {},
    ],
    [
      'the token fails: the previous pair stays',
      { [TOKEN_KEY]: 'old-token', [USER_KEY]: OLD_USER },
      () => secureStoreMock.fail('set', keyFailure, TOKEN_KEY),
      { [TOKEN_KEY]: 'old-token', [USER_KEY]: OLD_USER },
    ],
    [
      'the user record fails and the previous token cannot be read: none is left',
      { [TOKEN_KEY]: 'old-token', [USER_KEY]: OLD_USER },
      () => {
        // With the old token unreadable there is nothing to put back, and the old user record
        // alone would be half a pair, so both entries go.
        secureStoreMock.fail('get', keyFailure, TOKEN_KEY);
        secureStoreMock.fail('set', keyFailure, USER_KEY);
      },
      {},
    ],
  ])('is kept whole or not at all when %s', async (_case, before, failing, after) => {
    // Entries go straight into the mock before the failure is armed, so a failing write cannot
    // disturb the setup.
    for (const [key, value] of Object.entries(before)) secureStoreMock.entries.set(key, value);
    failing();
    await expect(storeSession(beginSignIn(), 'new-token', ada)).rejects.toBe(keyFailure);
    // Read from the mock directly, because in the last row a read of the token through the store
    // still fails.
    expect(Object.fromEntries(secureStoreMock.entries)).toEqual(after);
  });

  it('without a user record writes the token alone, leaving the user entry', async () => {
    secureStoreMock.entries.set(USER_KEY, OLD_USER);
    await expect(storeSession(beginSignIn(), 'new-token')).resolves.toBe(true);
    // The old user record stays beside the new token: a sign-in that brings no record neither
    // replaces nor clears it.
    expect(Object.fromEntries(secureStoreMock.entries)).toEqual({
      [USER_KEY]: OLD_USER,
      [TOKEN_KEY]: 'new-token',
    });
  });
});
