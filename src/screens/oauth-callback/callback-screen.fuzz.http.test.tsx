/*
 * Opens the callback route with generated queries and checks two rules for each: a failure shows a
 * message and leaves no token stored, and no known secret reaches the log or the screen. A query
 * has up to five parameters, which may repeat or be badly encoded. All runs happen inside one Jest
 * test, so the state they share (server, secure store, captured log, remembered secrets) is reset
 * by hand at the start of each.
 */
import { forgetSecrets } from '@/runtime/hide-secrets';
import { screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { setUpFakeApiServer } from '@test/api-base';
import { captureLogOfEachTest } from '@test/log-capture';
import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { secureStoreMock } from '@test/secure-store-mock';
import { storedToken } from '@test/stored-session';
import { closeApps, openApp } from '@test/app-harness';
import { appCallbackEffects } from '@/auth/callback/callback';
import { codeArb, noiseArb, stateArb, tokenArb, userRecordArb } from '@test/sign-in-generators';
import { CODE, COOKIE, leaks, TOKEN, userParam } from '@test/sign-in-fakes';

const suite = fuzzSuite('sign-in callback screen', ['tokens stored on error', 'secrets leaked']);

/**
 * Plain entries in `oneof` weigh 1, so `error` is empty in about three of four draws; otherwise
 * most queries that name it would end as failures and leave the success path little tried.
 */
const valueFor: Record<string, fc.Arbitrary<string>> = {
  code: codeArb,
  state: stateArb,
  error: fc.oneof({ weight: 3, arbitrary: fc.constant('') }, noiseArb()),
  sessionToken: tokenArb,
  user: fc.oneof(userRecordArb.map(userParam), noiseArb()),
};

/** The deep link's own query: parameters missing, empty, repeated, raw or encoded. */
const queryArb = fc
  .array(
    fc
      .tuple(
        fc.constantFrom('code', 'code', 'state', 'state', 'error', 'sessionToken', 'user'),
        fc.constantFrom('raw', 'component', 'form'),
      )
      .chain(([name, encoding]) =>
        (valueFor[name] ?? noiseArb()).map((value) => {
          // Form encoding writes a space as `+`, component encoding as `%20`. A raw value goes in
          // untouched, so an `&` or `#` inside it can split or cut the query.
          if (encoding === 'form') return new URLSearchParams([[name, value]]).toString();
          return `${name}=${encoding === 'component' ? encodeURIComponent(value) : value}`;
        }),
      ),
    { maxLength: 5 },
  )
  .map((parts) => parts.join('&'));

const server = setUpFakeApiServer({ sessionToken: TOKEN, cookieValue: COOKIE });
const lines = captureLogOfEachTest();
beforeEach(() => {
  // The return to the tabs is checked elsewhere; here each run ends where it lands.
  jest.spyOn(appCallbackEffects, 'schedule').mockImplementation(() => undefined);
});

describe('the callback screen opened by generated deep links', () => {
  it(
    'shows success or the failure with its message, and keeps no token after a failure',
    async () => {
      await fc.assert(
        fc.asyncProperty(queryArb, async (query) => {
          suite.newRun();
          // Each generated case is a run of the app of its own, with its own credentials.
          forgetSecrets();
          suite.count('deep links opened');
          server.reset();
          secureStoreMock.reset();
          // Emptied in place, because the capture helper handed out this very array; a new one
          // would not receive its lines.
          lines.length = 0;

          await openApp(`/oauth/callback?${query}`);
          // The pattern covers both outcomes but not the progress text, so the wait ends when the
          // sign-in has settled either way.
          const title = await screen.findByText(
            /^Authentication (successful!|failed)$/,
            {},
            { timeout: 15_000 },
          );
          const token = storedToken();
          const shown = screen.getAllByText(/./).map((node) => String(node.props.children));
          if (title.props.children === 'Authentication failed') {
            suite.count('failures shown');
            // The text drawn right after the title has to hold at least one character, so a
            // failure without an explanation does not pass.
            expect(shown.slice(shown.indexOf('Authentication failed') + 1)[0]).toMatch(/./);
            // Counted before the assertion, which throws and would otherwise leave the tally
            // without this case.
            if (token !== undefined) suite.count('tokens stored on error');
            expect(token).toBeUndefined();
          } else {
            suite.count('successes shown');
            expect(screen.getByText('Redirecting...')).toBeOnTheScreen();
            expect(token).toContain(TOKEN);
          }
          // Closed before the leak search, so lines logged while the app shuts down are searched
          // too.
          await closeApps();

          // Screen texts take the shape of log lines, so one search covers both.
          const onScreen = shown.map((text) => ({ level: 'info' as const, text }));
          const found = leaks([...lines, ...onScreen], [TOKEN, CODE, COOKIE]);
          suite.count('secrets leaked', found.length);
          expect(found).toEqual([]);
        }),
        suite.params(12),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
