/*
 * Checks how log lines, URLs and outside text are made fit to show: remembered secrets become
 * [hidden], URLs lose their parameters and long text is capped. The remembered secrets are shared
 * state, so a test that needs one first forgets what is there and then remembers TOKEN.
 */
import { forgetSecrets, rememberSecrets } from './hide-secrets';
import { capText, FAILURE_TEXT_MAX, log, outsideText, urlForLog } from './log';

const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

describe('every log line', () => {
  beforeEach(() => {
    forgetSecrets();
    rememberSecrets(TOKEN);
  });

  it('hides secrets in the message, in values, in member names and in errors', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new TypeError(`bad ${TOKEN}`);
    // The error arrives as a string because its message quotes the token, while 7 and null pass
    // through unchanged.
    log.error(`[API] ${TOKEN}`, TOKEN, { [`x-${TOKEN}`]: [{ deep: TOKEN }] }, failure, 7, null);
    expect(spy).toHaveBeenCalledWith(
      '[API] [hidden]',
      '[hidden]',
      { 'x-[hidden]': [{ deep: '[hidden]' }] },
      'TypeError: bad [hidden]',
      7,
      null,
    );
  });

  it('logs an error that quotes no secret as it is', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk full');
    log.error('Failed to save cart:', failure);
    // With no secret in its name, message or stack, the Error object itself is handed on, so the
    // console can still show the stack.
    expect(spy).toHaveBeenCalledWith('Failed to save cart:', failure);
  });
});

describe('urlForLog', () => {
  // The third link has no "?", so the cut falls at the "&".
  it.each([
    [
      'https://api.example.com/api/oauth/mobile?code=abc',
      'https://api.example.com/api/oauth/mobile',
    ],
    ['keldanquillora://oauth/callback#sessionToken=abc', 'keldanquillora://oauth/callback'],
    ['oauth/callback&code=abc', 'oauth/callback'],
    ['/api/auth/me', '/api/auth/me'],
  ])('cuts %j before its first query, fragment or parameter', (url, shown) => {
    expect(urlForLog(url)).toBe(shown);
  });
});

describe('capText and outsideText', () => {
  // Length counts UTF-16 units, and 📚 takes two. After 199 x's the 200th unit is half an emoji, so
  // it is dropped and 199 x's stand before the "…".
  it.each([
    ['a short text', 'denied', 'denied'],
    ['a text of exactly the cap', 'x'.repeat(FAILURE_TEXT_MAX), 'x'.repeat(FAILURE_TEXT_MAX)],
    ['a longer text', 'x'.repeat(5000), `${'x'.repeat(FAILURE_TEXT_MAX)}…`],
    [
      'a pair it would split',
      `${'x'.repeat(FAILURE_TEXT_MAX - 1)}📚📚`,
      `${'x'.repeat(FAILURE_TEXT_MAX - 1)}…`,
    ],
  ])('keeps %s whole or cuts it', (_case, text, shown) => {
    expect(capText(text)).toBe(shown);
  });

  it('hides a secret before cutting, so that no piece of it is left at the cut', () => {
    forgetSecrets();
    rememberSecrets(TOKEN);
    // The 190 x's, the 8 characters of [hidden] and 2 y's make up the 200 kept. Cutting first
    // would have left the token's first 10 characters at the end.
    const text = `${'x'.repeat(FAILURE_TEXT_MAX - 10)}${TOKEN}${'y'.repeat(50)}`;
    expect(outsideText(text)).toBe(`${'x'.repeat(FAILURE_TEXT_MAX - 10)}[hidden]yy…`);
  });
});
