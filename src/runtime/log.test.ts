/*
 * Checks what reaches the console when values go through the log: secrets are hidden in values,
 * member names and errors, fixed text stays as written, and a value that cannot be read does not
 * make the line fail. The remembered secrets are shared by the whole module, so the cases that
 * need one clear them and remember their own first. Some cases spy on the console to inspect the
 * very objects handed over; others look at the captured text. The last groups test the helpers
 * that shorten URLs and outside texts.
 */
import { format } from 'node:util';

import { captureLog, texts } from '@test/log-capture';
import { forgetSecrets, holdSecrets, rememberSecrets } from './hide-secrets';
import { capText, FAILURE_TEXT_MAX, log, outsideText, urlForLog } from './log';

const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

describe('every log line', () => {
  beforeEach(() => {
    forgetSecrets();
    rememberSecrets(TOKEN);
  });

  it('hides secrets in values, in member names and in errors', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new TypeError(`bad ${TOKEN}`);
    log.error('[API] Failed:', TOKEN, { [`x-${TOKEN}`]: [{ deep: TOKEN }] }, failure, 7, null);
    expect(spy).toHaveBeenCalledWith(
      '[API] Failed:',
      '[hidden]',
      { 'x-[hidden]': [{ deep: '[hidden]' }] },
      expect.any(TypeError),
      7,
      null,
    );
    const logged = spy.mock.calls[0]?.[3] as TypeError;
    expect(logged.message).toBe('bad [hidden]');
    expect(logged.stack).toMatch(/^TypeError: bad \[hidden\]\n\s+at /);
  });

  it('logs an error that quotes no secret as it is', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('disk full', { cause: new Error('quota') });
    log.error('Failed to save cart:', failure);
    // The same object, not an equal one: the walk finds nothing to hide in the message, stack or
    // cause, so no copy is made.
    expect(spy.mock.calls[0]?.[1]).toBe(failure);
  });
});

describe("a line's fixed text", () => {
  it.each([
    ['a word of the message', 'xKexchangeQ7', '[OAuth] Exchange result:'],
    [
      'the whole message',
      '[oauth] no session token in result:',
      '[OAuth] No session token in result:',
    ],
  ])('is printed as written when a secret shares %s', (_case, secret, message) => {
    forgetSecrets();
    rememberSecrets(secret);
    const lines = captureLog();
    // At run time `message` is any of the texts above, but its type is plain `string`, which
    // FixedText turns into `never`. The cast to one literal only satisfies that check.
    log.info(message as '[OAuth] Exchange result:', { done: true }, `got ${secret}`);
    expect(texts(lines)).toEqual([`${message} { done: true } got [hidden]`]);
  });
});

describe('a value the log cannot read', () => {
  beforeEach(() => {
    forgetSecrets();
    rememberSecrets(TOKEN);
  });

  // The thrown message quotes the token as well, so the case also fails if the text of a caught
  // error finds its way into the line.
  const throwing = () => {
    throw new Error(`no ${TOKEN}`);
  };
  const cyclic = () => {
    const record: Record<string, unknown> = { token: TOKEN };
    record.self = record;
    record.list = [record];
    return record;
  };
  // Each of the 40 members is stopped at once, because the record is already among those above it.
  // It leaves that set when its walk ends, so `b` is walked like `a`: 2 + 40 + 40 = 82 members in
  // all, far below the limit.
  const wide = () => {
    const record: Record<string, unknown> = {};
    for (let at = 0; at < 40; at++) record[`m${at}`] = record;
    return { a: record, b: record };
  };

  // How much is lost depends on where the throw happens. A getter costs its own field only, since
  // members are read one by one; the Proxy already throws at the first `instanceof`, so the whole
  // value becomes the mark.
  it.each<[string, () => unknown, RegExp]>([
    [
      'a getter that throws',
      () => ({
        get field() {
          return throwing();
        },
      }),
      /field: '\[unreadable\]'/,
    ],
    [
      'a toString that throws',
      () =>
        new (class Odd {
          toString = throwing;
        })(),
      /\[unreadable\]/,
    ],
    [
      'an error whose message getter throws',
      () => Object.defineProperty(new Error('x'), 'message', { get: throwing }),
      /Error/,
    ],
    [
      'an error whose name is an object that cannot be printed',
      () => Object.assign(new Error(`x ${TOKEN}`), { name: { toString: throwing } }),
      /\[hidden\]/,
    ],
    [
      'a Proxy whose every trap throws',
      () => new Proxy({}, { get: throwing, getPrototypeOf: throwing, ownKeys: throwing }),
      /\[unreadable\]/,
    ],
    ['a record that holds itself', cyclic, /token: '\[hidden\]'.*\[cycle record\]/s],
    ['a record whose members all lead back to it', wide, /\[cycle record\]/],
    ['a BigInt', () => ({ big: 12n ** 40n }), /big: \d+n/],
    ['a symbol named after a secret', () => [Symbol(`s ${TOKEN}`)], /Symbol\(s \[hidden\]\)/],
    [
      'a record with a symbol key',
      () => ({ [Symbol('k')]: TOKEN }),
      /Symbol\(k\)\]?: '\[hidden\]'/,
    ],
  ])('is logged without a throw: %s', (_case, make, shown) => {
    const lines = captureLog();
    expect(() => log.error('[API] Failed:', make())).not.toThrow();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.text).toMatch(shown);
    // Looking for the first eight characters also catches a token that was cut short on its way
    // into the line.
    expect(lines[0]?.text).not.toContain(TOKEN.slice(0, 8));
  });

  it('hides the symbol-keyed fields of an error, whose message quotes nothing', () => {
    const lines = captureLog();
    const failure = Object.assign(new Error('refused'), {
      [Symbol('request')]: { authorization: `Bearer ${TOKEN}` },
    });
    log.error('[API] Failed:', failure);
    expect(lines[0]?.text).toMatch(
      /Symbol\(request\)\]?: \{ authorization: 'Bearer \[hidden\]' \}/,
    );
    expect(lines[0]?.text).not.toContain(TOKEN.slice(0, 8));
  });
});

/** An error whose fields are set after it is made, as libraries do. */
const withFields = (error: Error, fields: Record<string, unknown>) => Object.assign(error, fields);

/**
 * Errors are not tracked as cycles; only the depth ends this loop. Depths 0 to 5 each give a copy
 * with its `detail` hidden, and at depth 6 the cause becomes the text "Error: loop".
 */
const selfCaused = () => {
  const error = withFields(new Error('loop'), { detail: `token ${TOKEN}` });
  error.cause = error;
  return error;
};

describe('an error given to the log', () => {
  beforeEach(() => {
    forgetSecrets();
    rememberSecrets(TOKEN);
  });

  // A cause given to the constructor and the inner errors of an AggregateError are not enumerable,
  // yet a console prints them. Those rows would show the token if the walk took enumerable fields
  // alone.
  it.each<[string, () => unknown]>([
    ['in its message', () => new RangeError(`bad token ${TOKEN}`)],
    ['in its cause', () => new Error('sign-in failed', { cause: new Error(`refused ${TOKEN}`) })],
    [
      'three causes down',
      () => new Error('a', { cause: new Error('b', { cause: new Error('c', { cause: TOKEN }) }) }),
    ],
    ['in a field', () => withFields(new Error('request failed'), { url: `/me?t=${TOKEN}` })],
    [
      'in a record in a field',
      () =>
        withFields(new Error('HTTP 401'), {
          response: { headers: { authorization: `Bearer ${TOKEN}` }, status: 401 },
        }),
    ],
    [
      'in a field of its cause',
      () => new Error('x', { cause: withFields(new Error('y'), { TOKEN }) }),
    ],
    ['in an inner error', () => new AggregateError([new Error(`one ${TOKEN}`)], 'two failed')],
    ['in a field of an error that is its own cause', selfCaused],
    [
      'in a field of an error that names itself',
      () => withFields(new Error('q'), { name: 'HttpError', body: TOKEN }),
    ],
    ['in the name of a field', () => withFields(new Error('z'), { [`h-${TOKEN}`]: 1 })],
    ['in an error inside a record', () => ({ failure: new Error('w', { cause: TOKEN }) })],
  ])('is printed with no secret when one is %s', (_case, make) => {
    const lines = captureLog();
    log.error('[Auth] Failed:', make());
    expect(lines).toHaveLength(1);
    expect(lines[0]?.text).not.toContain(TOKEN.slice(0, 8));
    // The mark must be there too: an error whose cause or fields were merely dropped would pass
    // the check above.
    expect(lines[0]?.text).toContain('[hidden]');
    // Still an error as the console prints one: its kind, message and where it was made.
    expect(lines[0]?.text).toMatch(/Error\b.*\n\s+at /s);
  });

  it('keeps the kind, the message around the secret and the fields beside it', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = withFields(new SyntaxError('bad body', { cause: `x ${TOKEN}` }), {
      status: 401,
    });
    log.error('Failed:', failure);
    const logged = spy.mock.calls[0]?.[1] as SyntaxError;
    expect(logged).toBeInstanceOf(SyntaxError);
    expect(logged).not.toBe(failure);
    // The spread takes enumerable fields only, so message and cause are added by name. It would
    // also fail if the copy's own `name` or `stack` became enumerable and showed up as extra
    // fields.
    expect({ ...logged, message: logged.message, cause: logged.cause }).toEqual({
      status: 401,
      message: 'bad body',
      cause: 'x [hidden]',
    });
    expect(format(logged)).not.toContain(TOKEN);
  });

  it('hides a held token however many values have been remembered since', () => {
    forgetSecrets();
    const release = holdSecrets(TOKEN);
    // With the token this makes 301 values, over the limit of 256, so the 109 oldest are dropped
    // to get back to 192. The token is the very oldest and stays only because it is held.
    rememberSecrets(...Array.from({ length: 300 }, (_, at) => `set-cookie-${at}-value`));
    const lines = captureLog();
    log.error('[API] Request failed:', new Error('401', { cause: `Bearer ${TOKEN}` }));
    expect(lines[0]?.text).not.toContain(TOKEN);
    release();
  });
});

describe('urlForLog', () => {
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
  // In the last row the 200th unit is the first half of a surrogate pair. It is dropped as well,
  // which leaves 199 characters before the "…".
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
    // Hidden first, the text is 190 x, the 8 characters of the mark and 50 y, so the cut at 200
    // keeps two y. Cut first, it would end in the token's first ten characters, perhaps too few to
    // be recognised.
    const text = `${'x'.repeat(FAILURE_TEXT_MAX - 10)}${TOKEN}${'y'.repeat(50)}`;
    expect(outsideText(text)).toBe(`${'x'.repeat(FAILURE_TEXT_MAX - 10)}[hidden]yy…`);
  });
});
