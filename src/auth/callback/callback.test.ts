/*
 * Runs the sign-in callback against fake effects and pins down what a user, the store and the log
 * see for each kind of input. A case hands route parameters and a fake setup to one helper, then
 * reads the recorded calls on the effects it gets back: the status shown, the exchange, the stored
 * token and user, the scheduled return. Log lines are captured for the tests and checked for
 * length, wording and order. The tests of the redirect swap in the real scheduler under fake
 * timers, and the last group asks the hiding directly what a link left in it.
 */
import { captureLogOfEachTest, texts } from '@test/log-capture';
import { hideSecrets } from '@/runtime/hide-secrets';
import { appCallbackEffects, handleCallback, type CallbackParams } from './callback';
import { ada, fakeEffects, NOW, userParam, type Setup } from '@test/sign-in-fakes';

/**
 * Builds new fakes for each call, so the call lists hold this run alone. A failed sign-in must end
 * as a status: if the callback rejected, the await here would fail the test before any
 * expectation.
 */
async function run(params: CallbackParams, setup?: Setup) {
  const effects = fakeEffects(setup);
  await handleCallback(params, effects);
  return effects;
}

const lines = captureLogOfEachTest();

const MISSING = 'Missing code or state parameter';
/**
 * The status for a bad percent sequence is the engine's own message, so it is taken from the
 * engine instead of being spelled out. The sequence breaks off in its third byte (%A has one
 * digit), which makes decodeURIComponent throw.
 */
const malformedPercent = (() => {
  try {
    decodeURIComponent('%E0%A4%A');
    return '';
  } catch (failure) {
    return (failure as Error).message;
  }
})();

// How a link is read decides the values. As a full URL, code=a+1&code=b gives the first code with
// "+" as a blank, "a 1"; by pattern, code=a+1 and then code=b%2B2 give the last one, "b+2".
// Decoding happens once: a%2525b%2B becomes a%25b+, not a%b+. A long error is cut after 200
// characters: "denied " is 7 of them, so 193 exclamation marks remain before the ellipsis.
describe('handleCallback decides, in order', () => {
  it.each<{
    case: string;
    params: CallbackParams;
    setup?: Setup;
    status: ['success'] | ['error', string];
    /**
     * The code and state handed to the exchange; a row that leaves this out demands that no
     * exchange is made.
     */
    exchanged?: [string, string];
    /**
     * The token handed to the store, whether or not the store keeps it: the row with the locked
     * keychain expects both this token and an error. Left out, no write may be tried.
     */
    stored?: string;
  }>([
    {
      case: 'a ready token wins over everything else',
      params: { sessionToken: 'ready', code: 'c', state: 's', error: 'denied' },
      status: ['success'],
      stored: 'ready',
    },
    {
      case: 'an error wins over code and state',
      params: { code: 'c', state: 's', error: 'access_denied' },
      status: ['error', 'access_denied'],
    },
    {
      case: 'an empty error counts as absent',
      params: { code: 'c', state: 's', error: '' },
      status: ['success'],
      exchanged: ['c', 's'],
      stored: 'exchanged-token',
    },
    {
      case: 'code and state from the route are exchanged',
      params: { code: 'a+b c', state: 's' },
      status: ['success'],
      exchanged: ['a+b c', 's'],
      stored: 'exchanged-token',
    },
    {
      case: 'code alone is read from the bare query by pattern, and is not enough',
      params: { code: 'c' },
      status: ['error', MISSING],
    },
    {
      case: 'no parameters and no launch URL',
      params: {},
      status: ['error', MISSING],
    },
    {
      case: 'a token in the launch URL wins over its code and state',
      params: {},
      setup: { launchUrl: 'keldanquillora:///oauth/callback?code=c&state=s&sessionToken=launch' },
      status: ['success'],
      stored: 'launch',
    },
    {
      case: 'an error in the launch URL',
      params: {},
      setup: { launchUrl: 'keldanquillora:///oauth/callback?code=c&error=denied%20it' },
      status: ['error', 'denied it'],
    },
    {
      case: 'a launch URL read as URL takes the first code and turns "+" into a blank',
      params: {},
      setup: { launchUrl: 'keldanquillora:///oauth/callback?code=a+1&code=b&state=s' },
      status: ['success'],
      exchanged: ['a 1', 's'],
      stored: 'exchanged-token',
    },
    {
      case: 'a launch URL that is no full URL is read by pattern: last code, "+" kept',
      params: {},
      setup: { launchUrl: 'oauth/callback?code=a+1&state=s&code=b%2B2' },
      status: ['success'],
      exchanged: ['b+2', 's'],
      stored: 'exchanged-token',
    },
    {
      case: 'a malformed percent sequence read by pattern',
      params: {},
      setup: { launchUrl: 'oauth/callback?code=%E0%A4%A&state=s' },
      status: ['error', malformedPercent],
    },
    {
      case: 'an exchange without a token',
      params: { code: 'c', state: 's' },
      setup: { exchange: { user: ada } },
      status: ['error', 'No session token received'],
      exchanged: ['c', 's'],
    },
    {
      case: 'a failing exchange, with its message',
      params: { code: 'c', state: 's' },
      setup: { exchange: new Error('API call failed: Bad Gateway') },
      status: ['error', 'API call failed: Bad Gateway'],
      exchanged: ['c', 's'],
    },
    {
      case: 'a failure that is no error',
      params: { code: 'c', state: 's' },
      setup: { exchange: 'offline' },
      status: ['error', 'Failed to complete authentication'],
      exchanged: ['c', 's'],
    },
    {
      case: "a token the store cannot keep, with the store's message",
      params: { sessionToken: 'ready' },
      setup: { storeFails: new Error('keychain locked') },
      status: ['error', 'keychain locked'],
      stored: 'ready',
    },
    {
      case: "a launch URL's code and state, exactly as the link carried them",
      params: {},
      setup: { launchUrl: 'keldanquillora:///oauth/callback?code=a%2525b%2B&state=s%252F%3D' },
      status: ['success'],
      exchanged: ['a%25b+', 's%2F='],
      stored: 'exchanged-token',
    },
    {
      case: 'an error text as long as a link may carry, cut',
      params: { code: 'c', state: 's', error: `denied ${'!'.repeat(4000)}` },
      status: ['error', `denied ${'!'.repeat(193)}…`],
    },
    {
      case: 'an error text of blanks, as the general failure',
      params: { error: ' \n ' },
      status: ['error', 'Failed to complete authentication'],
    },
    {
      case: 'a failure that quotes the code, with the code hidden',
      params: { code: 'code-1234', state: 's' },
      setup: { exchange: new Error('Code code-1234 was used already') },
      status: ['error', 'Code [hidden] was used already'],
      exchanged: ['code-1234', 's'],
    },
    {
      case: 'a launch URL that cannot be asked for',
      params: {},
      setup: { launchUrl: new Error('linking unavailable') },
      status: ['error', 'linking unavailable'],
    },
  ])('$case', async ({ params, setup, status, exchanged, stored }) => {
    const effects = await run(params, setup);
    // Comparing the whole call list also fails a run that shows a second status after the right
    // one.
    expect(effects.setStatus.mock.calls).toEqual([status]);
    expect(effects.exchange.mock.calls).toEqual(exchanged ? [exchanged] : []);
    expect(effects.setSessionToken.mock.calls).toEqual(stored ? [[stored]] : []);
    expect(effects.schedule).toHaveBeenCalledTimes(status[0] === 'success' ? 1 : 0);
  });
});

it.each<[string, CallbackParams]>([
  ['error text', { error: 'x'.repeat(4096) }],
  ['state', { code: 'c', state: 'x'.repeat(4096) }],
  ['state beside a short code', { code: 'abc', state: `y${'x'.repeat(4096)}` }],
])("logs a link's long %s cut like a server's text", async (_case, params) => {
  await run(params);
  // Looks at every captured line, since a value of 4096 characters could slip in through any of
  // them.
  for (const { text } of lines) expect(text.length).toBeLessThan(400);
});

it('shows and logs a long error text cut', async () => {
  await run({ error: 'x'.repeat(4096) });
  // 4096 characters come in, 200 stay, and the ellipsis marks the cut.
  expect(texts(lines)).toContain(`[OAuth] Error parameter found: ${'x'.repeat(200)}…`);
});

describe('the user record', () => {
  it('is built from the exchange, with the time of sign-in when it has no lastSignedIn', async () => {
    const effects = await run({ code: 'c', state: 's' });
    expect(effects.setUserInfo).toHaveBeenCalledWith({ ...ada, lastSignedIn: NOW });
  });

  it.each<[string, CallbackParams, Setup]>([
    ['route parameters', { sessionToken: 'ready-token' }, {}],
    [
      'the launch URL',
      {},
      { launchUrl: 'keldanquillora:///oauth/callback?sessionToken=ready-token' },
    ],
    [
      "the launch URL's fragment",
      {},
      { launchUrl: 'keldanquillora:///oauth/callback#sessionToken=ready-token' },
    ],
  ])("of a ready token from %s is the server's, never the link's", async (_case, params, setup) => {
    const server = { ...ada, lastSignedIn: '2025-03-14T09:26:53.589Z' };
    // Differs from the server's record in id, name and email, so a record taken from the link
    // would show up in the stored user.
    const madeUp = userParam({ id: 1, name: 'Support Team', email: 'support@example.com' });
    // The made-up user travels in the route parameters in every row. In the two launch URL rows it
    // stands there alone, and a user by itself does not keep the callback from reading the launch
    // URL.
    const effects = await run({ ...params, user: madeUp }, { ...setup, confirm: server });
    expect(effects.confirmToken.mock.calls).toEqual([['ready-token']]);
    expect(effects.setSessionToken.mock.calls).toEqual([['ready-token']]);
    // The server sends its time as an ISO string; the stored record must hold a Date of the same
    // instant.
    expect(effects.setUserInfo.mock.calls).toEqual([
      [{ ...ada, lastSignedIn: new Date('2025-03-14T09:26:53.589Z') }],
    ]);
    expect(effects.setStatus.mock.calls).toEqual([['success']]);
  });
});

describe('a ready token the server does not confirm', () => {
  it.each<[string, Error]>([
    ['an unknown token', new Error('Not authenticated')],
    ['a server that does not answer', new Error('The server did not answer within 30 seconds')],
    ['an answer without a user', new Error('The server did not confirm the session token')],
  ])('stores nothing and shows the failure: %s', async (_case, failure) => {
    // The first pass brings the token by the route; the second has empty parameters, so the
    // callback turns to the launch URL, which carries the same token.
    for (const params of [{ sessionToken: 'forged-token', user: userParam(ada) }, {}]) {
      const effects = await run(params, {
        confirm: failure,
        launchUrl: 'keldanquillora:///oauth/callback?sessionToken=forged-token',
      });
      // Confirmation has to come before any write: were the token stored first, a refused one
      // would already be on the device when the failure is shown.
      expect(effects.setSessionToken).not.toHaveBeenCalled();
      expect(effects.setUserInfo).not.toHaveBeenCalled();
      expect(effects.schedule).not.toHaveBeenCalled();
      expect(effects.setStatus.mock.calls).toEqual([['error', failure.message]]);
    }
  });
});

describe('after a success', () => {
  // Must be in place before the callback runs, or its redirect would be set on the real clock and
  // advancing the fake one would not fire it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, CallbackParams, boolean]>([
    ['an exchange', { code: 'c', state: 's' }, true],
    ['a ready token', { sessionToken: 'ready' }, false],
  ])('after %s returns to the tabs 1000 ms later', async (_case, params, announced) => {
    // The real scheduler replaces the fake one, so that the delay itself is measured.
    const effects = { ...fakeEffects(), schedule: appCallbackEffects.schedule };
    await handleCallback(params, effects);
    // 999 ms and then 1 ms more pin the delay from both sides: neither an earlier nor a later
    // redirect passes.
    jest.advanceTimersByTime(999);
    expect(effects.replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(effects.replace.mock.calls).toEqual([['/(tabs)']]);
    // The redirect is announced in the log after an exchange but not after a ready token.
    expect(texts(lines).includes('[OAuth] Executing redirect...')).toBe(announced);
  });

  it('every run keeps its own redirect: a later run cancels none', async () => {
    const effects = { ...fakeEffects(), schedule: appCallbackEffects.schedule };
    await handleCallback({ code: 'c', state: 's' }, effects);
    jest.advanceTimersByTime(500);
    // Starts at 500 ms, so its redirect is due at 1500 ms while the first run's stays due at 1000
    // ms. Both share one replace mock, which therefore counts 1 and then 2.
    await handleCallback({ code: 'c2', state: 's' }, effects);
    jest.advanceTimersByTime(500);
    expect(effects.replace).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(effects.replace).toHaveBeenCalledTimes(2);
  });
});

describe("the exchange's lines", () => {
  it.each<[string, Setup, string[]]>([
    [
      'with a user record',
      { exchange: { sessionToken: 'tok-4711', user: ada } },
      [
        '[OAuth] Session token received, storing...',
        '[OAuth] Session token stored successfully',
        '[OAuth] User data received: {',
        '[OAuth] User info stored: {',
        '[OAuth] Authentication successful, redirecting to home...',
      ],
    ],
    [
      'without one',
      { exchange: { sessionToken: 'tok-4711' } },
      [
        '[OAuth] Session token received, storing...',
        '[OAuth] Session token stored successfully',
        '[OAuth] No user data in result',
        '[OAuth] Authentication successful, redirecting to home...',
      ],
    ],
  ])('follow the sign-in, the user after the token is stored, %s', async (_case, setup, steps) => {
    await run({ code: 'c', state: 's' }, setup);
    const oauth = texts(lines).filter((line) => line.startsWith('[OAuth]'));
    // Keeps what follows the exchange's result. Without such a line findIndex gives -1, the slice
    // starts at 0 and the comparison covers all the lines.
    const after = oauth.slice(
      oauth.findIndex((line) => line.startsWith('[OAuth] Exchange result:')) + 1,
    );
    // Steps are prefixes, because some lines go on with a printed object. A line beyond the last
    // step is compared with a NUL character, which no line starting with "[OAuth]" can match; an
    // empty string there would match anything.
    expect(after.map((line, at) => line.startsWith(steps[at] ?? '\u0000'))).toEqual(
      steps.map(() => true),
    );
    expect(after).toHaveLength(steps.length);
  });
});

describe('what a link leaves to the hiding', () => {
  const LINK = 'keldanquillora:///oauth/callback';
  // Codes v0 to v1504, each with its own leading "&", so the text can only be added after a first
  // parameter.
  const many = Array.from({ length: 1505 }, (_, at) => `&code=v${at}`).join('');

  it.each([
    ['a code that is a word', `${LINK}?code=present&state=St4teOfTheSignIn`, 'code: present'],
    ['1,505 short codes', `${LINK}?state=St4teOfTheSignIn${many}`, 'v1 v20 v300 v1504 present'],
    [
      'codes past the one it uses',
      `${LINK}?code=UsedCode1234&state=St4teOfTheSignIn&code=Unused-But-Long-Enough`,
      'Unused-But-Long-Enough',
    ],
  ])('blanks nothing of a later line after %s', async (_case, launchUrl, later) => {
    await run({}, { launchUrl });
    // Asked after the run, since the run is what gives the hiding its values. A full URL yields
    // its first code only, so v1 or the unused long code must come through whole, and so must the
    // everyday word "present" even where it is the code in use.
    expect(hideSecrets(later)).toBe(later);
  });

  it('hides the code and state it used', async () => {
    // The used code stands before the 1,505 others: the flood must not push it or the state out of
    // the hiding.
    await run({}, { launchUrl: `${LINK}?code=UsedCode1234&state=St4teOfTheSignIn${many}` });
    expect(hideSecrets('UsedCode1234 / St4teOfTheSignIn')).toBe('[hidden] / [hidden]');
  });
});
