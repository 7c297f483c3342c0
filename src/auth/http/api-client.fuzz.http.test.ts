/*
 * Property tests that put the HTTP client, the sign-in callback and the RPC client through
 * generated network faults, and check that secrets stay out of logs and errors. For the first two,
 * a generated plan becomes the server's reply, a small model predicts the outcome from the same
 * plan, and the real outcome is compared with it. The RPC test instead sends floods of cookies and
 * then has the server quote the token and the session cookie. Server, secure store, timeouts and
 * log lines are shared, so each generated case has to start with freshRun. Hung requests end only
 * when the held timeouts are expired by hand.
 */
import { forgetSecrets } from '@/runtime/hide-secrets';
import * as fc from 'fast-check';

import { type FakeReply, type RecordedRequest } from '../../../server/fake-api-server';
import { requestArrived, setUpFakeApiServer } from '@test/api-base';
import { holdTimeouts } from '@test/held-timeouts';
import { captureLogOfEachTest, type LogLine } from '@test/log-capture';
import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { secureStoreMock } from '@test/secure-store-mock';
import { storedToken, storeToken } from '@test/stored-session';
import { apiCall } from './api-client';
import { appCallbackEffects, handleCallback } from '../callback/callback';
import { isError } from '../common/failures';
import { TIMEOUT_MESSAGE } from './request-deadline';
import {
  codeArb,
  echoArb,
  echoReply,
  noiseArb,
  userRecordArb,
  type Echo,
} from '@test/sign-in-generators';
import { CODE, COOKIE, leaks, SECRETS, TOKEN } from '@test/sign-in-fakes';
import { ECHO_FORMS, echoLeaks } from '@test/sign-in-echoes';
import {
  FLOOD_PLACES,
  floodedRpcReply,
  holdNextFetch,
  seenOfError,
  type Flood,
} from '@test/secret-floods';
import { log } from '@/runtime/log';
import { createTRPCClient } from './trpc';

/**
 * Each of these counts is raised just before the expectation that fails on it, so they stay at
 * zero in a passing run.
 */
const suite = fuzzSuite('API client under network faults', [
  'calls ended without a message',
  'tokens stored on error',
  'secrets leaked',
]);

const OK_STATUSES = [200, 201, 202, 204, 299];
/**
 * In replyArb 301 and 302 come without a Location header, so fetch hands them back as they are and
 * the client treats them as failures like any status outside 200 to 299.
 */
const ERROR_STATUSES = [301, 302, 400, 401, 403, 404, 409, 418, 422, 429, 500, 502, 503, 504, 599];

/** A message a server may put in its error body (never a secret: servers do not echo them). */
const messageArb = fc.oneof(noiseArb(), fc.constantFrom('', 'Invalid code', 'Server down'));

/** Every shape of body: the members the client reads, set or unset, and bodies of no object. */
const bodyArb = fc.oneof(
  fc.record({ error: messageArb }),
  fc.record({ message: messageArb }),
  fc.record({ error: messageArb, message: messageArb }),
  fc.record({ error: fc.constantFrom(null, false, 0, '') }, { requiredKeys: [] }),
  fc.record({ error: fc.record({ field: noiseArb() }) }),
  fc.constantFrom(null, 42, 'text', [1, 'two'], {}),
  fc.record({ user: userRecordArb }),
);

/** What the server answers with beside its status: maybe a session cookie, maybe slowly. */
const extrasArb = fc.record({
  headers: fc.oneof(
    { weight: 2, arbitrary: fc.constant(undefined) },
    {
      weight: 1,
      arbitrary: fc.constantFrom<Record<string, string | string[]>>(
        { 'Set-Cookie': `app_session_id=${COOKIE}; Path=/; HttpOnly` },
        { 'set-cookie': [`app_session_id=${COOKIE}`, `theme=${COOKIE}; Max-Age=60`] },
        { 'X-Request-Id': 'req-1', 'Cache-Control': 'no-store' },
      ),
    },
  ),
  statusText: fc.constantFrom(undefined, undefined, '', 'Bad Gateway', 'Not quite'),
  delayMs: fc.constantFrom(0, 0, 0, 0, 10, 60),
});

const replyArb: fc.Arbitrary<FakeReply> = fc
  .tuple(
    fc.oneof(
      fc.record({
        kind: fc.constant('json' as const),
        status: fc.constantFrom(...OK_STATUSES, ...ERROR_STATUSES),
        body: bodyArb,
      }),
      fc.record({
        kind: fc.constant('text' as const),
        status: fc.constantFrom(...OK_STATUSES, ...ERROR_STATUSES),
        body: fc.oneof(noiseArb(), fc.constantFrom('{"a":1}', '{"a":', '<html>oops</html>')),
        contentType: fc.constantFrom(undefined, 'application/json', 'text/html'),
      }),
      fc.record({
        kind: fc.constant('empty' as const),
        status: fc.constantFrom(...OK_STATUSES, ...ERROR_STATUSES),
      }),
      fc.record({
        kind: fc.constant('cut-off' as const),
        status: fc.constantFrom(200, 500),
        body: fc.record({ app_session_id: fc.constant(TOKEN), user: userRecordArb }),
      }),
      fc.constant({ kind: 'drop' as const }),
    ),
    extrasArb,
  )
  .map(([reply, extras]): FakeReply => {
    // A dropped connection has no status line or headers to decorate; only the delay before the
    // drop applies.
    if (reply.kind === 'drop') return { ...reply, delayMs: extras.delayMs };
    // The status text is tested against undefined, not for truth, because '' is a case of its own:
    // the client's message then ends after "API call failed: ".
    return {
      ...reply,
      ...(extras.headers && { headers: extras.headers }),
      ...(extras.statusText !== undefined && { statusText: extras.statusText }),
      delayMs: extras.delayMs,
    };
  });

/**
 * How the server answers: with a fault of the network, by quoting what it received (in its
 * status text, headers and body), or never.
 */
type Plan =
  { reply: FakeReply } | { echo: Echo } | { hang: FakeReply & { kind: 'hang' | 'stall' } };

/**
 * Out of nine plans, about five are plain faults, three are echoes and one hangs. Hung plans stay
 * a kind of their own because they need the timeouts expired, which the tests recognise by the
 * 'hang' member.
 */
const planArb: fc.Arbitrary<Plan> = fc.oneof(
  { weight: 5, arbitrary: replyArb.map((reply) => ({ reply })) },
  { weight: 3, arbitrary: echoArb.map((echo) => ({ echo })) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<FakeReply & { kind: 'hang' | 'stall' }>(
        { kind: 'hang' },
        { kind: 'stall', body: `{"app_session_id":"${TOKEN}"` },
      )
      .map((hang) => ({ hang })),
  },
);

/**
 * An echo depends on what the request carried, so the result may be a function of the request
 * instead of a fixed reply.
 */
const replyFor = (plan: Plan): FakeReply | ((request: RecordedRequest) => FakeReply) =>
  'reply' in plan ? plan.reply : 'echo' in plan ? echoReply(plan.echo) : plan.hang;

/** A call as a caller makes it: secrets in the query and a cookie, a token stored or not. */
const callArb = fc.record({
  plan: planArb,
  query: fc.constantFrom('', `?code=${CODE}&state=s`, `?token=${TOKEN}&x=${COOKIE}`),
  method: fc.constantFrom('GET', 'POST'),
  slash: fc.boolean(),
  cookie: fc.boolean(),
});

/** What must come of a reply: a value, or (undefined) a failure with a message. */
function expectedValue(reply: FakeReply): { value: unknown } | undefined {
  // A cut-off body fails even with status 200, since the client reads the whole body before it
  // looks at the status.
  if (reply.kind === 'drop' || reply.kind === 'cut-off') return undefined;
  // replyArb makes neither kind; the check narrows the type so that the body can be read below.
  if (reply.kind === 'hang' || reply.kind === 'stall') return undefined;
  const status = reply.status ?? 200;
  if (!OK_STATUSES.includes(status)) return undefined;
  if (reply.kind === 'empty') return { value: {} };
  // A 204 carries no body, whatever the server wrote.
  const body =
    status === 204 ? '' : reply.kind === 'json' ? JSON.stringify(reply.body) : reply.body;
  // The content type plays no part, as in the client: '{"a":1}' sent as text/html gives { a: 1 },
  // while '{"a":' sent as JSON is a failure. A JSON null gives { value: null }, which the wrapper
  // keeps apart from the undefined of a failure.
  try {
    // An empty body is {}, whatever its type says.
    return { value: body ? JSON.parse(body) : {} };
  } catch {
    return undefined;
  }
}

/** For an echoing server only what kind of outcome is known beforehand. */
function expectedOutcome(plan: Plan): { value: unknown } | 'a value' | 'a failure' | 'timeout' {
  // The hang has to be ruled out first, since only its calls must end with the timeout message.
  if ('hang' in plan) return 'timeout';
  if ('reply' in plan) return expectedValue(plan.reply) ?? 'a failure';
  const { status, places } = plan.echo;
  const textBody = places.includes('html page') || places.includes('plain text');
  // An echo written as an HTML page or plain text is no JSON, so it fails even with status 200.
  return OK_STATUSES.includes(status) && !textBody ? 'a value' : 'a failure';
}

/**
 * Tallies what a plan exercises, judged by the plan and not by the outcome. One reply can raise
 * several counts: a JSON reply with status 500, a delay of 10 and a session cookie adds to error
 * statuses, slow responses and Set-Cookie headers.
 */
function countFaults(plan: Plan): void {
  if ('hang' in plan) {
    suite.count(plan.hang.kind === 'hang' ? 'servers that never answer' : 'bodies never ended');
    return;
  }
  if ('echo' in plan) {
    suite.count('echoing servers');
    return;
  }
  const { reply } = plan;
  if (reply.kind === 'hang') return;
  // The kind is asked before the status, so a body cut off under status 500 counts as cut off and
  // not as an error status.
  if (reply.kind === 'drop') suite.count('dropped connections');
  else if (reply.kind === 'cut-off') suite.count('bodies cut off');
  else if (!OK_STATUSES.includes(reply.status ?? 200)) suite.count('error statuses');
  if (reply.delayMs) suite.count('slow responses');
  // The generated header is spelled both "Set-Cookie" and "set-cookie", hence the match regardless
  // of case.
  if (reply.kind !== 'drop' && Object.keys(reply.headers ?? {}).some((h) => /cookie/i.test(h))) {
    suite.count('Set-Cookie headers');
  }
}

/**
 * Call this only once the calls have settled, since a failing call writes its last log line just
 * before it rejects. The leaks are counted before the expectation, so the number is kept even when
 * that fails.
 */
function expectNoLeaks(lines: readonly LogLine[]) {
  const found = [
    ...leaks(lines, SECRETS),
    ...echoLeaks(
      lines.map((line) => line.text),
      SECRETS,
    ),
  ];
  suite.count('secrets leaked', found.length);
  expect(found).toEqual([]);
  // A query must never be logged, even when its values are no listed secret, as in "&state=s". The
  // check covers whatever a line holds, including text that came from the server.
  for (const { text } of lines) expect(text).not.toContain('?');
}

const server = setUpFakeApiServer({ sessionToken: TOKEN, cookieValue: COOKIE });
/**
 * The same array is read by every generated case, so it is emptied in place and never replaced.
 */
const lines = captureLogOfEachTest();
const timeouts = holdTimeouts();

/**
 * Hooks that run for each test are not enough, because one test runs many generated cases. Without
 * this, replies, log lines and hidden values of one case would decide the next.
 */
function freshRun(tokenStored: boolean) {
  suite.newRun();
  // Each generated case is a run of the app of its own, with its own credentials.
  forgetSecrets();
  server.reset();
  secureStoreMock.reset();
  timeouts.reset();
  lines.length = 0;
  // Has to follow the reset of the secure store, which would otherwise wipe the token again.
  if (tokenStored) storeToken(TOKEN);
}

/** Waits until the request has reached the server, or the call is over (a URL too long). */
const sentOrSettled = (path: string, call: Promise<unknown>) =>
  Promise.race([requestArrived(server, path), call.catch(() => undefined)]);

function checkOutcome(outcome: PromiseSettledResult<unknown>, plan: Plan): void {
  suite.count('requests');
  const expected = expectedOutcome(plan);
  if (outcome.status === 'fulfilled') {
    // An echo's value depends on the request, so any object will do. Otherwise the prediction must
    // equal the value exactly; a predicted 'timeout' or 'a failure' is a string and so fails here
    // too, which catches calls that succeed wrongly.
    if (expected === 'a value') expect(outcome.value).toEqual(expect.any(Object));
    else expect(expected).toEqual({ value: outcome.value });
    return;
  }
  const failure: unknown = outcome.reason;
  // The HTTP client's own errors come from another realm: no `instanceof` here.
  const message = isError(failure) ? failure.message : '';
  if (!message) suite.count('calls ended without a message');
  expect(message).not.toBe('');
  // A hung call must end by the deadline and not by some other error that happens to have a
  // message.
  if (expected === 'timeout') expect(message).toBe(TIMEOUT_MESSAGE);
  else expect(expected).toBe('a failure');
}

describe('apiCall against the fake API server, with faults', () => {
  it(
    'gives the value or fails with a message, for overlapping calls, and logs no secret',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(callArb, { minLength: 1, maxLength: 3 }),
          fc.boolean(),
          async (calls, tokenStored) => {
            freshRun(tokenStored);
            // Every reply is registered before the first call starts, and each call has a path of
            // its own, so overlapping calls cannot take each other's answers.
            calls.forEach((call, at) => {
              server.reply(`/api/fuzz-${at}`, replyFor(call.plan));
              countFaults(call.plan);
            });

            // All calls are started here before one is awaited; that is what makes them overlap.
            const running = calls.map((call, at) => ({
              plan: call.plan,
              path: `/api/fuzz-${at}`,
              outcome: apiCall(`${call.slash ? '/' : ''}api/fuzz-${at}${call.query}`, {
                method: call.method,
                headers: call.cookie ? { Cookie: `app_session_id=${COOKIE}; theme=dark` } : {},
              }),
            }));
            // Once the others are done and the hung requests have reached the server (or been
            // refused by it), their time is up.
            await Promise.allSettled(
              running.map(({ plan, path, outcome }) =>
                'hang' in plan ? sentOrSettled(path, outcome) : outcome,
              ),
            );
            // Expiring any earlier would also end a reply delayed by 60 ms, whose call is expected
            // to give its value.
            timeouts.expire();
            for (const { plan, outcome } of running) {
              // Turns a rejection into a record instead of throwing, so that failures go through
              // checkOutcome as well.
              const [settled] = await Promise.allSettled([outcome]);
              if (settled) checkOutcome(settled, plan);
            }
            // The server may have recorded fewer requests than there were calls; those that
            // arrived must all carry the stored token, or no such header if none was stored.
            for (const request of server.requests) {
              expect(request.headers.authorization).toBe(
                tokenStored ? `Bearer ${TOKEN}` : undefined,
              );
            }
            expectNoLeaks(lines);
          },
        ),
        suite.params(100),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});

describe('the sign-in callback over a faulty code exchange', () => {
  it(
    'ends in one outcome with a message, stores no token on error, and logs no secret',
    async () => {
      // Both arms of the plan choice weigh the same, so about half the cases get a proper token
      // reply. Faults alone would seldom reach the branch that signs in.
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            planArb,
            fc.constant<Plan>({ reply: { kind: 'json', body: { app_session_id: TOKEN } } }),
          ),
          codeArb,
          async (plan, code) => {
            // Starts without a stored token, so one found afterwards can only have come from this
            // exchange.
            freshRun(false);
            server.reply('/api/oauth/mobile', replyFor(plan));
            countFaults(plan);
            suite.count('exchanges');
            const setStatus = jest.fn();
            const signIn = handleCallback(
              { code, state: 'c3RhdGU=' },
              {
                ...appCallbackEffects,
                // There is no launch link to fall back on: the code and state passed in are all
                // the callback has.
                getInitialURL: async () => null,
                setStatus,
                replace: () => undefined,
                // Runs the follow-up at once, so that no case waits for a real delay.
                schedule: (_delay, task) => task(),
              },
            );
            // Awaiting signIn first would never end for a hung reply; the time may only run out
            // once the request is under way.
            if ('hang' in plan) {
              await sentOrSettled('/api/oauth/mobile', signIn);
              timeouts.expire();
            }
            await signIn;

            // A second status would mean that a failure was reported on top of a success, or the
            // reverse.
            expect(setStatus).toHaveBeenCalledTimes(1);
            const [status, message] = setStatus.mock.calls[0] as [string, string | undefined];
            const token = storedToken();
            if (status === 'error') {
              expect(typeof message === 'string' && message !== '').toBe(true);
              // A code too long for the server's header limit is refused before it can hang.
              if ('hang' in plan && server.requests.length > 0) {
                expect(message).toBe(TIMEOUT_MESSAGE);
              }
              // This message is handed to the status callback, not only to the log, so it is
              // searched as if it were a log line.
              expect(leaks([{ level: 'error', text: String(message) }], SECRETS)).toEqual([]);
              if (token !== undefined) suite.count('tokens stored on error');
              expect(token).toBeUndefined();
            } else {
              suite.count('exchanges signed in');
              // Anything but an error status means signed in, and then exactly the server's token
              // must be in the store.
              expect(token).toBe(TOKEN);
            }
            expectNoLeaks(lines);
          },
        ),
        suite.params(60),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});

describe('the RPC client while answers flood the hiding with cookies', () => {
  const floodArb: fc.Arbitrary<Flood> = fc.record({
    cookies: fc.integer({ min: 0, max: 350 }),
    salt: fc.integer({ min: 0, max: 1e6 }),
  });
  // One batch of two calls, whose answer sets cookies and quotes the bearer, maybe while an
  // API call's answer sets more.
  const stepArb = fc.record({
    flood: floodArb,
    places: fc.subarray([...FLOOD_PLACES], { minLength: 1 }),
    form: fc.integer({ min: 0, max: 1000 }),
    meanwhile: fc.option(floodArb, { nil: undefined }),
  });

  it(
    'never lets the token or the session cookie into an error or a log line, however many cookies arrive',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(stepArb, { minLength: 1, maxLength: 4 }),
          fc.nat(),
          async (steps, cookieForm) => {
            // A token is stored, so the RPC requests have a bearer for the server to quote.
            freshRun(true);
            // The session's cookie, set before the floods and quoted after them.
            server.reply('/api/session', {
              kind: 'json',
              status: 200,
              body: {},
              headers: { 'Set-Cookie': `app_session_id=${COOKIE}; Path=/; HttpOnly` },
            });
            // Has to be answered before the floods begin: the client learns the cookie's value
            // from this response, and the last check asks whether it is still hidden after them.
            await apiCall('/api/session');
            const client = createTRPCClient();
            let floodedBy = 0;
            for (const step of steps) {
              suite.count('RPC calls');
              // At most four steps of 350 + 350 cookies, so up to 2800 in one run.
              floodedBy += step.flood.cookies + (step.meanwhile?.cookies ?? 0);
              server.reply('/api/trpc', floodedRpcReply(step));
              // Has to be armed before the queries start, or their fetch would already have gone
              // past it. Without a parallel flood it stays undefined and the batch runs freely.
              const held = step.meanwhile && holdNextFetch();
              if (step.meanwhile) {
                const { meanwhile } = step;
                server.reply(
                  '/api/flood',
                  floodedRpcReply({ flood: meanwhile, places: [], form: 0 }),
                );
              }
              const calls = Promise.allSettled([client.health.query(), client.echo.query('x')]);
              if (held) {
                // The order makes the race certain: the batch is sent, the other call's cookies
                // are taken in, and only then may the batch go on to the answer that quotes the
                // bearer.
                await held.sent;
                await apiCall('/api/flood').catch(() => undefined);
                held.release();
              }
              const [health] = await calls;
              const failure: unknown = health?.status === 'rejected' ? health.reason : undefined;
              // A health query that succeeded leaves failure undefined and fails here, so the leak
              // check cannot pass for want of an error.
              expect(isError(failure)).toBe(true);
              // Logs the error as a caller would, so that the logger's own rendering of it is
              // searched too.
              log.error('[RPC] health failed:', failure);
              // The log is not emptied between steps, so the lines of earlier steps are searched
              // again. Only the bearer is looked for here; the session cookie has its turn after
              // the last step.
              const found = echoLeaks(
                [...seenOfError(failure), ...lines.map((l) => l.text)],
                [TOKEN],
              );
              suite.count('secrets leaked', found.length);
              expect(found).toEqual([]);
            }
            // The remainder keeps any generated number within the list: with a list of 5, 12 picks
            // the entry at index 2. Each entry's second member writes the cookie in one form.
            const [, write] = ECHO_FORMS[cookieForm % ECHO_FORMS.length] ?? ['as it is', String];
            // A body that is no JSON becomes the error's message, so the quoted cookie travels
            // through both the thrown error and the log.
            server.reply('/api/quote', {
              kind: 'text',
              status: 401,
              body: `No session for ${write(COOKIE)}`,
            });
            // The rejection is turned into a plain value, so that the error itself can be
            // searched.
            const quoted: unknown = await apiCall('/api/quote').catch((caught: unknown) => caught);
            const found = echoLeaks(
              [...seenOfError(quoted), ...lines.map((l) => l.text)],
              [COOKIE],
            );
            suite.count('secrets leaked', found.length);
            expect(found).toEqual([]);
            // Shows how many runs really went past 256 cookies; a run of small floods passes
            // without testing that.
            if (floodedBy > 256) suite.count('runs flooded past the values kept');
          },
        ),
        suite.params(30),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
