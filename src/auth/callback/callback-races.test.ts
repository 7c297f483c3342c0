/*
 * Tests what handleCallback leaves in the store and on the screen when a sign-in overlaps another
 * sign-in or a sign-out, carries values that are too long, or cannot write its result. The overlap
 * and write-failure tests start runs whose server answers are held, act while a run waits, then
 * answer it and await its done promise. They read the mocked secure store as well as the status
 * calls, since token and user record must be kept or dropped as a pair. The length tests need no
 * held answers and look at which effects were called.
 */
import { hideSecrets } from '@/runtime/hide-secrets';

import { captureLog } from '@test/log-capture';
import { secureStoreMock } from '@test/secure-store-mock';
import { storedToken, storeToken } from '@test/stored-session';
import { ada, fakeEffects, heldEffects } from '@test/sign-in-fakes';
import { USER_INFO_KEY } from '../config/config';
import { forgetSession } from '../session/session-store';
import { handleCallback, type CallbackParams } from './callback';
import { LINK_TEXT_MAX, LINK_VALUE_MAX } from './callback-values';

// Jest lifts this call above the imports, so the factory loads the mock with require instead of
// using an imported name. It is the module that secureStoreMock comes from, so the tests see and
// can fail what the session store writes.
jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));

beforeEach(() => {
  secureStoreMock.reset();
  captureLog();
});

/** A run whose server answers only when told, storing through the real session store. */
function heldRun(params: CallbackParams) {
  const held = heldEffects();
  // Started but not awaited: the caller can sign out, answer or start another run first, and
  // awaits done at the end.
  return { ...held, done: handleCallback(params, held.effects) };
}

/**
 * A missing user record falls back to the text "null", so an empty store reads as token undefined
 * and user null.
 */
const stored = () => ({
  token: storedToken(),
  user: JSON.parse(secureStoreMock.entries.get(USER_INFO_KEY) ?? 'null') as unknown,
});

/**
 * A timer fires only after the promise callbacks already queued have run, so awaiting this lets a
 * run go on with the answer it has just been given.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('two links at once', () => {
  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('leave the newer pair whole when %s', async (_case, order) => {
    // Both runs start before either is answered, and the order of starting decides which pair must
    // remain. With the order [1, 0] the older run is answered last and still must not overwrite
    // the newer pair.
    const runs = [
      heldRun({ sessionToken: 'token-of-the-older-link' }),
      heldRun({ sessionToken: 'token-of-the-newer-link' }),
    ];
    // The records differ in id and openId, so a token from one link stored beside the user of the
    // other would show.
    const records = [
      { ...ada, id: 1, openId: 'older' },
      { ...ada, id: 2, openId: 'newer' },
    ];
    for (const at of order) {
      runs[at]?.confirm.resolve(records[at] ?? ada);
      // Lets the first answer take effect before the second is given; without the pause both would
      // be resolved in the same turn and the two orders would barely differ.
      await flush();
    }
    await Promise.all(runs.map((run) => run.done));

    expect(stored()).toMatchObject({
      token: 'token-of-the-newer-link',
      user: { id: 2, openId: 'newer' },
    });
    // The older run shows nothing: the screen shows the newer one's outcome.
    expect(runs[0]?.effects.setStatus).not.toHaveBeenCalled();
    expect(runs[1]?.effects.setStatus.mock.calls).toEqual([['success']]);
  });
});

describe('a sign-out while a sign-in is under way', () => {
  // Each row pairs the link's values with the answer its run waits for: a ready token needs
  // confirm, a code needs exchange. Resolving the wrong one would leave run.done pending.
  it.each<[string, CallbackParams, (run: ReturnType<typeof heldRun>) => void]>([
    [
      'a ready token is confirmed',
      { sessionToken: 'ready-token-1234' },
      (run) => run.confirm.resolve(ada),
    ],
    [
      'a code is exchanged',
      { code: 'code-1234', state: 'state-1234' },
      (run) => run.exchange.resolve({ sessionToken: 'exchanged-1234', user: ada }),
    ],
  ])('sticks when, after it, %s', async (_case, params, answer) => {
    const run = heldRun(params);
    // The sign-out has to finish while the run still waits for its answer; answered first, the run
    // could complete and there would be no race to test.
    await forgetSession();
    answer(run);
    await run.done;

    expect(stored()).toEqual({ token: undefined, user: null });
    // The whole list of calls is compared, so a success shown before or after the error would fail
    // the test too.
    expect(run.effects.setStatus.mock.calls).toEqual([
      ['error', 'Signed out before the sign-in was complete'],
    ]);
    expect(run.effects.schedule).not.toHaveBeenCalled();
  });

  it('deletes a pair whose writing had already begun', async () => {
    const run = heldRun({ sessionToken: 'ready-token-1234' });
    run.confirm.resolve(ada);
    // Here the answer comes before the sign-out, and the pause lets the run move on to its
    // writing, so forgetSession meets a sign-in that is already storing.
    await flush();
    await forgetSession();
    await run.done;
    expect(stored()).toEqual({ token: undefined, user: null });
  });
});

describe('a link value longer than any sign-in sends', () => {
  // Three characters over the cap, whatever LINK_VALUE_MAX is.
  const long = `tok${'x'.repeat(LINK_VALUE_MAX)}`;
  // The cap counts UTF-8 bytes, not characters: "€" and "日" take three bytes each, so 1366 of them
  // make 4098 bytes and are refused. LINK_TEXT_MAX / 3 euro signs come to about the cap by
  // themselves, and the rest of the launch URL takes it over.
  it.each<[string, CallbackParams, string | null]>([
    ['a ready token', { sessionToken: long }, null],
    ['a code', { code: long, state: 's' }, null],
    ['a state', { code: 'c', state: long }, null],
    ['an error text', { error: long }, null],
    ['a token long in UTF-8 bytes only', { sessionToken: '€'.repeat(1366) }, null],
    ['an error text long in UTF-8 bytes only', { error: '日'.repeat(1366) }, null],
    [
      'a token in the launch URL long in UTF-8 bytes only',
      {},
      `keldanquillora:///oauth/callback?sessionToken=${'€'.repeat(1366)}`,
    ],
    [
      'a launch URL long in UTF-8 bytes only',
      {},
      `keldanquillora:///oauth/callback?code=c&state=s&x=${'€'.repeat(LINK_TEXT_MAX / 3)}`,
    ],
    ['a token in the launch URL', {}, `keldanquillora:///oauth/callback?sessionToken=${long}`],
    [
      'a launch URL longer than any link',
      {},
      `keldanquillora:///oauth/callback?code=c&state=s&x=${'y'.repeat(LINK_TEXT_MAX)}`,
    ],
  ])('is refused before any work: %s', async (_case, params, launchUrl) => {
    const effects = fakeEffects({ launchUrl });
    await handleCallback(params, effects);
    expect(effects.setStatus.mock.calls).toEqual([['error', 'Failed to complete authentication']]);
    expect(effects.confirmToken).not.toHaveBeenCalled();
    expect(effects.exchange).not.toHaveBeenCalled();
    expect(effects.setSessionToken).not.toHaveBeenCalled();
    // Not even taken in by the secret hiding, whose cost grows with every value it keeps.
    expect(hideSecrets(long)).toBe(long);
  });

  // The other side of the byte limit: 1365 euro signs and one "x" make 4095 + 1 = 4096 bytes,
  // which is still accepted.
  it.each<[string, CallbackParams]>([
    ['a user record beside a ready token', { sessionToken: 'ready-token', user: long }],
    ['a token at the cap in bytes', { sessionToken: `${'€'.repeat(1365)}x` }],
  ])('is no reason to refuse when the app never reads it: %s', async (_case, params) => {
    const effects = fakeEffects();
    await handleCallback(params, effects);
    expect(effects.setStatus.mock.calls).toEqual([['success']]);
    expect(effects.setSessionToken.mock.calls).toEqual([[params.sessionToken]]);
  });

  it("leaves a launch URL's unread user record out of its length", async () => {
    // The name alone has LINK_TEXT_MAX characters and base64 adds a third, so the link passes the
    // cap only because of its user value.
    const user = Buffer.from(JSON.stringify({ name: 'x'.repeat(LINK_TEXT_MAX) })).toString(
      'base64',
    );
    const launchUrl = `keldanquillora:///oauth/callback?sessionToken=ready-token&user=${user}`;
    const effects = fakeEffects({ launchUrl });
    await handleCallback({}, effects);
    expect(effects.setStatus.mock.calls).toEqual([['success']]);
    expect(effects.setSessionToken.mock.calls).toEqual([['ready-token']]);
  });
});

describe('a pair that cannot be written whole', () => {
  const OLD_USER = '{"id":1,"openId":"old"}';

  it.each<[string, CallbackParams, string, (run: ReturnType<typeof heldRun>) => void]>([
    [
      'a confirmed link',
      { sessionToken: 'ready-token-1234' },
      'ready-token-1234',
      (run) => run.confirm.resolve(ada),
    ],
    [
      'an exchange',
      { code: 'code-1234', state: 'state-1234' },
      'exchanged-1234',
      (run) => run.exchange.resolve({ sessionToken: 'exchanged-1234', user: ada }),
    ],
  ])('after %s fails, with the previous pair back', async (_case, params, token, answer) => {
    storeToken('old-token-1234');
    secureStoreMock.entries.set(USER_INFO_KEY, OLD_USER);
    // Set up after the old pair is in place, and for the user record's key only: the case is a new
    // token that can be written while its record cannot.
    secureStoreMock.fail('set', new Error('keychain locked'), USER_INFO_KEY);
    const run = heldRun(params);
    answer(run);
    await run.done;

    expect(run.effects.setStatus.mock.calls).toEqual([['error', 'keychain locked']]);
    expect(run.effects.schedule).not.toHaveBeenCalled();
    // The old token must be back beside the old record, not the new token beside it.
    expect(stored()).toEqual({ token: 'old-token-1234', user: { id: 1, openId: 'old' } });
    // Kept by no one, the session the answer opened is ended at the server.
    expect(run.ended).toEqual([token]);
  });
});
