import { forgetSecrets, hideSecrets } from '@/runtime/hide-secrets';
import * as fc from 'fast-check';
import * as SecureStore from 'expo-secure-store';

import { captureLogOfEachTest } from '@test/log-capture';
import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { secureStoreMock } from '@test/secure-store-mock';
import { secretPieces } from '@test/leak-check';
import { storedToken } from '@test/stored-session';
import { SESSION_TOKEN_KEY, USER_INFO_KEY } from '../config/config';
import type { OAuthExchangeResult } from '../http/api-client';
import type { ServerUserRecord } from '../common/user-info';
import { forgetSession } from '../session/session-store';
import { appCallbackEffects, handleCallback, type CallbackParams } from './callback';
import {
  codeArb,
  longArb,
  NOISE_UNITS,
  noiseArb,
  stateArb,
  tokenArb,
  userRecordArb,
} from '@test/sign-in-generators';
import {
  CODE,
  fakeEffects,
  heldEffects,
  leaks,
  SECRETS,
  TOKEN,
  userParam,
} from '@test/sign-in-fakes';

jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));

const suite = fuzzSuite('sign-in callback', [
  'tokens stored on error',
  'secrets leaked',
  'tokens stored after a sign-out',
  'pairs mixed',
  'sessions left open',
  'kept sessions ended',
  'successes after a failed write',
]);

/**
 * Also used for JSON that decodes well but is no user record, such as null, a list or a number.
 */
const base64 = (text: string) => Buffer.from(text).toString('base64');

/** The "user" beside a ready token: base64 of a record, of something else, or no base64. */
const userArb = fc.oneof(
  { weight: 4, arbitrary: userRecordArb.map(userParam) },
  { weight: 1, arbitrary: userRecordArb.map((r) => userParam(r).replace(/\+/g, '-')) },
  { weight: 1, arbitrary: fc.constantFrom('null', '[]', '42', '"text"').map(base64) },
  { weight: 1, arbitrary: noiseArb().map(base64) },
  { weight: 1, arbitrary: noiseArb() },
  { weight: 1, arbitrary: longArb },
);

const EMPTY = fc.constant('');
/**
 * The weight is that of leaving the value out, against 1 for having it: with 4 it is missing in
 * four of five cases, with 1 in half of them.
 */
const maybe = <T>(arb: fc.Arbitrary<T>, weight: number) =>
  fc.oneof({ weight, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: arb });

/**
 * A token or an error is decided on before code and state are looked at, so both are mostly left
 * out; otherwise few cases would get as far as the exchange.
 */
const paramsArb: fc.Arbitrary<CallbackParams> = fc.record({
  code: maybe(fc.oneof(codeArb, EMPTY), 1),
  state: maybe(fc.oneof(stateArb, EMPTY), 1),
  error: maybe(fc.oneof(noiseArb(), EMPTY), 4),
  sessionToken: maybe(fc.oneof(tokenArb, EMPTY), 4),
  user: maybe(fc.oneof(userArb, EMPTY), 2),
});

/** Where a launch URL's parameters start: a deep link, a web page, a bare query, or none. */
const PREFIXES = [
  'keldanquillora:///oauth/callback?',
  'keldanquillora://oauth/callback?',
  'exp://127.0.0.1:8081/--/oauth/callback?',
  'https://app.quillora.example.com/oauth/callback?',
  'oauth/callback?',
  '/oauth/callback?',
  '?',
  '??',
  '',
  'http://[::1?',
  'keldanquillora:///oauth/callback#',
  'keldanquillora:///oauth/callback&',
  'oauth/callback&',
  '&',
];

/**
 * Names without an entry, such as "x" and "cod", fall back to noise where the parts are built.
 */
const valueFor: Record<string, fc.Arbitrary<string>> = {
  code: codeArb,
  sessionToken: tokenArb,
  state: stateArb,
  error: fc.oneof({ weight: 3, arbitrary: EMPTY }, { weight: 1, arbitrary: noiseArb() }),
  user: userArb,
};

/**
 * "cod" checks that the start of a known name is not taken for the name itself. Code and state are
 * listed twice, since an exchange needs both in the same link.
 */
const partArb = fc
  .tuple(
    fc.constantFrom('code', 'code', 'state', 'state', 'sessionToken', 'error', 'user', 'x', 'cod'),
    fc.constantFrom('raw', 'component', 'form', 'empty', 'bare'),
  )
  .chain(([name, encoding]) =>
    (valueFor[name] ?? noiseArb()).map((value) => {
      // "empty" and "bare" drop the generated value: one leaves "code=", the other just "code"
      // without an equals sign.
      if (encoding === 'empty') return `${name}=`;
      if (encoding === 'bare') return name;
      if (encoding === 'form') return new URLSearchParams([[name, value]]).toString();
      return `${name}=${encoding === 'component' ? encodeURIComponent(value) : value}`;
    }),
  );

/** Launch URLs with missing, empty, repeated, malformed and very long parameters. */
const launchUrlArb = fc
  .tuple(
    fc.constantFrom(...PREFIXES),
    fc.array(partArb, { maxLength: 6 }),
    fc.constantFrom('&', '&', '&&'),
  )
  .map(([prefix, parts, separator]) => `${prefix}${parts.join(separator)}`);

/**
 * null means the app was not opened by a link, and an Error makes the request for the link fail.
 * Six of eight cases carry a generated link.
 */
const launchArb: fc.Arbitrary<string | null | Error> = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom<string | null | Error>(null, '') },
  { weight: 1, arbitrary: fc.constant(new Error('linking unavailable')) },
  { weight: 6, arbitrary: launchUrlArb },
);

/**
 * Three of seven results carry a token, with or without a user. The rest lack it, hold an empty
 * one, or fail: with an Error, whose message is noise, or with a plain string that has no message
 * at all.
 */
const exchangeArb: fc.Arbitrary<OAuthExchangeResult | Error | string> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      { sessionToken: tokenArb, user: userRecordArb },
      { requiredKeys: ['sessionToken'] },
    ),
  },
  { weight: 1, arbitrary: fc.record({ user: userRecordArb }, { requiredKeys: [] }) },
  { weight: 1, arbitrary: fc.constant({ sessionToken: '' }) },
  { weight: 1, arbitrary: noiseArb().map((message) => new Error(message)) },
  { weight: 1, arbitrary: fc.constant('offline') },
);

const caseArb = fc.record({
  // Without code, state, error or token the callback reads the launch URL.
  params: fc.oneof(paramsArb, fc.constant({})),
  launchUrl: launchArb,
  exchange: exchangeArb,
  // Now and then the secure store refuses to keep anything, or the user record alone.
  storeFails: fc.oneof(
    { weight: 6, arbitrary: fc.constant(false as const) },
    { weight: 1, arbitrary: fc.constant('every write' as const) },
    { weight: 1, arbitrary: fc.constant('the user record' as const) },
  ),
});

const lines = captureLogOfEachTest();

describe('the generated noise', () => {
  // Every piece of a secret needs at least one character that the noise does not use. Without
  // this, noise in a log line could look like a leak; new noise units have to keep the rule.
  it('cannot spell a piece of a secret', () => {
    const noise = new Set(NOISE_UNITS.join(''));
    for (const piece of SECRETS.flatMap(secretPieces)) {
      expect([...piece].some((char) => !noise.has(char))).toBe(true);
    }
  });
});

describe('handleCallback over generated parameters and launch URLs', () => {
  it(
    'ends in exactly one outcome with a message, stores no token on error, and logs no secret',
    async () => {
      await fc.assert(
        fc.asyncProperty(caseArb, async (input) => {
          suite.newRun();
          // Each generated case is a run of the app of its own, with its own credentials.
          forgetSecrets();
          suite.count('fuzzed callbacks');
          lines.length = 0;
          secureStoreMock.reset();
          if (input.storeFails) {
            suite.count('store faults');
            const key = input.storeFails === 'the user record' ? USER_INFO_KEY : undefined;
            secureStoreMock.fail('set', new Error('keychain locked'), key);
          }
          const fake = fakeEffects({ launchUrl: input.launchUrl, exchange: input.exchange });
          const effects = {
            ...fake,
            storeSession: appCallbackEffects.storeSession,
            schedule: jest.fn((_delay: number, task: () => void) => task()),
          };

          await expect(handleCallback(input.params, effects)).resolves.toBeUndefined();
          // jest fails the test on an unhandled rejection: give a stray one the time to surface.
          await new Promise((resolve) => setTimeout(resolve, 0));

          expect(effects.setStatus).toHaveBeenCalledTimes(1);
          const [status, message] = effects.setStatus.mock.calls[0] as unknown as [
            string,
            string | undefined,
          ];
          const token = storedToken();
          // A pair whose user record could not be written is no sign-in.
          const userWriteFailed =
            input.storeFails !== false &&
            jest.mocked(SecureStore.setItemAsync).mock.calls.some(([key]) => key === USER_INFO_KEY);
          if (userWriteFailed && status === 'success')
            suite.count('successes after a failed write');
          if (userWriteFailed) expect(status).toBe('error');
          if (status === 'error') {
            suite.count('errors');
            expect(typeof message === 'string' && message.length > 0).toBe(true);
            if (token !== undefined) suite.count('tokens stored on error');
            expect(token).toBeUndefined();
            expect(effects.replace).not.toHaveBeenCalled();
          } else {
            suite.count('successes');
            expect(status).toBe('success');
            expect(message).toBeUndefined();
            // Every token the inputs carry is built around the one secret token.
            expect(token).toContain(TOKEN);
            expect(effects.schedule.mock.calls.map(([delay]) => delay)).toEqual([1000]);
            expect(effects.replace.mock.calls).toEqual([['/(tabs)']]);
          }

          const found = leaks(lines, [TOKEN, CODE]);
          suite.count('secrets leaked', found.length);
          expect(found).toEqual([]);
          for (const { text } of lines) expect(text).not.toContain('?');
        }),
        suite.params(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});

/** One of several links opened at once: what it carries, and how its server answers. */
const racingLinkArb = fc.record({
  link: fc.oneof(
    { weight: 3, arbitrary: fc.constant('ready token' as const) },
    { weight: 3, arbitrary: fc.constant('code' as const) },
    { weight: 1, arbitrary: paramsArb },
  ),
  answer: fc.oneof(
    { weight: 4, arbitrary: fc.constant('yes' as const) },
    { weight: 1, arbitrary: fc.constant('refused' as const) },
  ),
});

const raceArb = fc.array(racingLinkArb, { minLength: 1, maxLength: 3 }).chain((links) =>
  fc.record({
    links: fc.constant(links),
    // The order in which the servers answer, and after how many of them the user signs out.
    order: fc.shuffledSubarray(
      links.map((_, at) => at),
      { minLength: links.length },
    ),
    signOutAfter: fc.option(fc.nat({ max: links.length }), { freq: 2 }),
    // Whether the sign-out comes while the pair the answer before it brought is being written.
    signOutDuring: fc.constantFrom(
      'no write',
      'no write',
      'the token write',
      'the user write',
    ) satisfies fc.Arbitrary<SignOutMoment>,
  }),
);

type SignOutMoment = 'no write' | 'the token write' | 'the user write';
const WRITE_KEYS = {
  'the token write': SESSION_TOKEN_KEY,
  'the user write': USER_INFO_KEY,
} as const;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface RacingLink {
  link: 'ready token' | 'code' | CallbackParams;
  answer: 'yes' | 'refused';
}

/** A run of the callback whose server answers when told; its user carries its number. */
function racingRun(at: number, { link, answer }: RacingLink, shown: string[]) {
  const params: CallbackParams =
    link === 'ready token'
      ? { sessionToken: `${TOKEN}~${at}` }
      : link === 'code'
        ? { code: `${CODE}~${at}`, state: 'c3RhdGU=' }
        : link;
  // What the run stores when it wins: the link's token, or the one its exchange gives.
  const token = params.sessionToken || `${TOKEN}~${at}`;
  const record: ServerUserRecord = { id: at, openId: `open-${at}`, name: null };
  const held = heldEffects();
  const { confirm, exchange, ended } = held;
  const effects = {
    ...held.effects,
    setStatus: jest.fn((status: string) => void shown.push(status)),
  };
  return {
    token,
    effects,
    ended,
    /** Whether the server opened a session for the run: it asked, and the answer was yes. */
    opened: () =>
      answer === 'yes' &&
      (effects.confirmToken.mock.calls.length > 0 || effects.exchange.mock.calls.length > 0),
    start: () => handleCallback(params, effects),
    answer() {
      if (answer === 'refused') {
        // Servers quote what they were sent.
        confirm.reject(new Error(`Not authenticated: ${token}`));
        exchange.reject(new Error(`Code ${params.code} was used already`));
      } else {
        confirm.resolve(record);
        exchange.resolve({ sessionToken: token, user: record });
      }
    },
  };
}

describe('links opened at once, and sign-outs while they are confirmed', () => {
  it(
    'store nothing after a sign-out, never mix two pairs, leave no session open, and log no secret',
    async () => {
      await fc.assert(
        fc.asyncProperty(raceArb, async ({ links, order, signOutAfter, signOutDuring }) => {
          suite.newRun();
          forgetSecrets();
          suite.count('races');
          lines.length = 0;
          secureStoreMock.reset();
          // Every status shown, in order, and how many had been shown when the user signed out.
          const shown: string[] = [];
          let shownBeforeSignOut = Infinity;
          // The server's side of a sign-out: it ends the session of the token stored then.
          const endedBySignOut: string[] = [];
          const signOut = async () => {
            shownBeforeSignOut = shown.length;
            const stored = storedToken();
            if (stored !== undefined) endedBySignOut.push(stored);
            await forgetSession();
          };
          const runs = links.map((link, at) => racingRun(at, link, shown));
          const done: Promise<void>[] = [];
          for (const run of runs) {
            done.push(run.start());
            await flush();
          }
          for (const [step, at] of order.entries()) {
            if (signOutAfter === step + 1 && signOutDuring !== 'no write') {
              // Answered, and signed out once its pair is on its way into the store (or, when
              // the answer writes nothing, once it has settled).
              suite.count('sign-outs during a write');
              const write = secureStoreMock.hold('set', WRITE_KEYS[signOutDuring]);
              runs[at]?.answer();
              await Promise.race([write.arrived, flush()]);
              const signingOut = signOut();
              write.release();
              await signingOut;
              await flush();
              continue;
            }
            if (signOutAfter === step) await signOut();
            runs[at]?.answer();
            await flush();
          }
          // After every answer (one during the last answer's write has been made above).
          if (signOutAfter === order.length && signOutDuring === 'no write') await signOut();
          await Promise.all(done);

          const token = storedToken();
          const user = JSON.parse(secureStoreMock.entries.get(USER_INFO_KEY) ?? 'null') as {
            id?: number;
          } | null;
          const signedOut = signOutAfter !== null && shownBeforeSignOut !== Infinity;
          if (signedOut) {
            suite.count('sign-outs');
            if (token !== undefined) suite.count('tokens stored after a sign-out');
            expect(token).toBeUndefined();
          } else if (token !== undefined) {
            // The newest link wins, token and user both (a link refused unread begins nothing).
            const newest = runs.findLastIndex((run) => run.effects.beginSignIn.mock.calls.length);
            if (user?.id !== newest || token !== runs[newest]?.token) suite.count('pairs mixed');
            expect({ token, user: user?.id }).toEqual({ token: runs[newest]?.token, user: newest });
          }
          // No run says it signed the user in once they have signed out.
          expect(shown.slice(shownBeforeSignOut)).not.toContain('success');

          // Every session a server opened is ended, by the sign-out or by the run it came to
          // too late, save the one the device keeps; and that one is never ended.
          const ended = new Set([...endedBySignOut, ...runs.flatMap((run) => run.ended)]);
          const leftOpen = runs.filter(
            (run) => run.opened() && run.token !== token && !ended.has(run.token),
          );
          suite.count('sessions left open', leftOpen.length);
          expect(leftOpen.map((run) => run.token)).toEqual([]);
          const keptEnded = token !== undefined && runs.some((run) => run.ended.includes(token));
          if (keptEnded) suite.count('kept sessions ended');
          expect(keptEnded).toBe(false);

          const found = leaks(lines, [TOKEN, CODE]);
          suite.count('secrets leaked', found.length);
          expect(found).toEqual([]);
        }),
        suite.params(200),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});

describe('a link that repeats its values', () => {
  // Words a log line is written with, and short values no credential is.
  const wordArb = fc.oneof(
    fc.constantFrom('present', 'missing', 'Exchange', 'result', 'session', 'yes', 'ok'),
    fc.string({ unit: fc.constantFrom(...'abcdefghijklmnopqrstuvwxyz0123456789'), maxLength: 7 }),
  );
  const floodArb = fc.record({
    words: fc.array(wordArb, { minLength: 1, maxLength: 1000, size: 'max' }),
    names: fc.constantFrom<readonly string[]>(
      ['code'],
      ['code', 'state'],
      ['code', 'state', 'sessionToken'],
    ),
  });

  it(
    'leaves only the values it uses to the hiding, so later lines keep their words',
    async () => {
      await fc.assert(
        fc.asyncProperty(floodArb, async ({ words, names }) => {
          suite.newRun();
          forgetSecrets();
          lines.length = 0;
          secureStoreMock.reset();
          suite.count('link values repeated', words.length);
          // The values it uses come first, as a URL's reader takes the first of each name.
          const repeated = words.map((word, at) => `${names[at % names.length]}=${word}`);
          const token = names.includes('sessionToken') ? `&sessionToken=${TOKEN}` : '';
          const used = `code=${CODE}&state=St4teOfTheSignIn${token}`;
          const launchUrl = `keldanquillora:///oauth/callback?${used}&${repeated.join('&')}`;
          await handleCallback({}, fakeEffects({ launchUrl, exchange: { sessionToken: TOKEN } }));

          const later = `${words.join(' ')} ${CODE}`;
          expect(hideSecrets(later)).toBe(`${words.join(' ')} [hidden]`);
          const found = leaks(lines, [CODE]);
          suite.count('secrets leaked', found.length);
          expect(found).toEqual([]);
        }),
        suite.params(30),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
