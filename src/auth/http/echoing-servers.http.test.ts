/*
 * Has a fake server quote secrets from the request back in its answers, then checks that neither
 * the thrown message nor the captured log shows them. A test sets the reply for a path first, then
 * calls through the API client or the RPC client, and last compares the failure and the lines with
 * what may be shown. The log is captured anew for each test, but what the hiding remembers carries
 * over from one call to the next. Several tests rest on that: an earlier answer sets a cookie and
 * a later one quotes it.
 */
import { type FakeReply, type RecordedRequest } from '../../../server/fake-api-server';
import { setUpFakeApiServer } from '@test/api-base';
import { captureLogOfEachTest } from '@test/log-capture';
import { storeToken } from '@test/stored-session';
import { CODE, COOKIE, leaks, TOKEN } from '@test/sign-in-fakes';
import { ECHO_FORMS, echoInEveryForm, echoLeaks } from '@test/sign-in-echoes';
import { floodCookies } from '@test/secret-floods';
import { hideSecrets, holdSecrets, rememberSecrets } from '@/runtime/hide-secrets';
import { apiCall, exchangeOAuthCode, getMe } from './api-client';
import { BODY_TOO_LARGE_MESSAGE } from './read-body';
import { createTRPCClient } from './trpc';

const server = setUpFakeApiServer();
const lines = captureLogOfEachTest();

/**
 * The closing equals sign matters: URLSearchParams sends it as %3D in EXCHANGE, so the value on
 * the wire differs from the one the server reads and quotes.
 */
const STATE = 'c3RhdGUtb2YtdGhlLXNpZ24taW4=';
const SECRETS = [CODE, TOKEN, COOKIE, STATE];
const EXCHANGE = `/api/oauth/mobile?${new URLSearchParams({ code: CODE, state: STATE })}`;
/**
 * Gives the values as a server sees them after decoding: a code sent as %2B comes back here as a
 * plus sign. A query field that was not sent is null, and a header that was not sent is undefined.
 */
const received = (request: RecordedRequest) => {
  const query = new URLSearchParams(request.search);
  return { code: query.get('code'), state: query.get('state'), ...request.headers };
};

describe('what a server quotes back of the request', () => {
  beforeEach(() => storeToken(TOKEN));

  // Each row holds a title, the endpoint, the caller's headers, the reply built from the request,
  // and the exact message expected. In the debug page row the code ends in a plus sign, an
  // accented letter and a quote, so its raw query, JSON and HTML spellings all differ and each
  // must be hidden. In the long page row the 195 filler characters leave room for five more before
  // the cut at 200, and these are "[hidd". Cutting before hiding would have left five characters
  // of the code.
  it.each<
    [string, string, Record<string, string>, (request: RecordedRequest) => FakeReply, string]
  >([
    [
      'the code and state in its error',
      EXCHANGE,
      {},
      (request) => {
        const { code, state } = received(request);
        return { kind: 'json', status: 400, body: { error: `Invalid code ${code} (${state})` } };
      },
      'Invalid code [hidden] ([hidden])',
    ],
    [
      'the bearer token in a 401',
      '/api/auth/me',
      {},
      (request) => ({
        kind: 'json',
        status: 401,
        body: { message: `Unknown credential "${received(request).authorization}"` },
      }),
      'Unknown credential "Bearer [hidden]"',
    ],
    [
      'the code form-encoded, JSON-escaped and HTML-escaped in a debug page',
      `/api/oauth/mobile?code=${CODE}%2B%C3%A9%22&state=${STATE}`,
      {},
      (request) => ({
        kind: 'text',
        status: 500,
        contentType: 'text/html',
        body: `<p>${request.search.slice(1)}</p><pre>${JSON.stringify({
          code: received(request).code,
        })}</pre><i>${CODE}+é&quot;</i>`,
      }),
      '<p>code=[hidden]&state=[hidden]</p><pre>{"code":"[hidden]"}</pre><i>[hidden]</i>',
    ],
    [
      'a cookie the caller sent',
      '/api/thing',
      { Cookie: `theme=dark; app_session_id=${COOKIE}` },
      (request) => ({ kind: 'text', status: 403, body: `Bad cookie: ${received(request).cookie}` }),
      'Bad cookie: theme=dark; app_session_id=[hidden]',
    ],
    [
      'the cookie it sets',
      '/api/thing',
      {},
      () => ({
        kind: 'json',
        status: 409,
        body: { error: `Session ${COOKIE} already open` },
        headers: { 'Set-Cookie': `app_session_id=${COOKIE}; Path=/` },
      }),
      'Session [hidden] already open',
    ],
    [
      'the code in its status text',
      EXCHANGE,
      {},
      (request) => ({ kind: 'empty', status: 400, statusText: `Code ${received(request).code}` }),
      'API call failed: Code [hidden]',
    ],
    [
      'the code where a long page is cut',
      EXCHANGE,
      {},
      () => ({ kind: 'text', status: 500, body: `${'x'.repeat(195)}${CODE}${'y'.repeat(99)}` }),
      `${'x'.repeat(195)}[hidd…`,
    ],
  ])(
    'hides %s, in the log and in the message',
    async (_case, endpoint, headers, reply, message) => {
      // Replies are set by path alone, so the query is taken off here while the call below still
      // sends it.
      server.reply(endpoint.split('?')[0] ?? endpoint, reply);
      // Given an Error object, toThrow compares the whole message, so text left over around a
      // hidden value fails the test too.
      await expect(apiCall(endpoint, { headers })).rejects.toThrow(new Error(message));
      expect(leaks(lines, SECRETS)).toEqual([]);
    },
  );

  it('logs only a few plain headers by value, and every other one as present', async () => {
    // The token is put into four headers. The content type is logged by value with the token cut
    // out, while the other three may show only that they were present.
    server.reply('/api/auth/me', (request) => ({
      kind: 'text',
      status: 401,
      body: '{}',
      contentType: `application/json; token=${TOKEN}`,
      headers: {
        'Cache-Control': 'no-store',
        'WWW-Authenticate': `Bearer realm="api", token="${TOKEN}"`,
        'X-Debug-Token': TOKEN,
        'X-Echo': received(request).authorization ?? '',
      },
    }));
    // No catch is needed: getMe turns a refusal into null and does not reject.
    await getMe();
    // If no such line was logged, shown is undefined and the first toContain below fails, so a
    // missing header line cannot pass unnoticed.
    const shown = lines.find(({ text }) => text.startsWith('[API] Response headers:'));
    expect(shown?.text).toContain("'cache-control': 'no-store'");
    expect(shown?.text).toContain("'content-type': 'application/json; token=[hidden]'");
    for (const name of ['www-authenticate', 'x-debug-token', 'x-echo']) {
      expect(shown?.text).toContain(`'${name}': 'present'`);
    }
    expect(leaks(lines, SECRETS)).toEqual([]);
  });

  it('cuts a long error page to a short message, logged once', async () => {
    // 50,000 paragraphs of 18 characters and 26 characters of frame make 900,026, which is still
    // below the 1 MB ceiling. The page is therefore read in full and shortened, not refused as too
    // large.
    const page = `<html><body>${'<p>Stack frame</p>'.repeat(50_000)}</body></html>`;
    server.reply('/api/thing', { kind: 'text', status: 500, contentType: 'text/html', body: page });
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error(`${page.slice(0, 200)}…`));
    // Looks at every line, not just the failure, because the page could also reach the log through
    // a line about the response.
    for (const { text } of lines) expect(text.length).toBeLessThan(500);
  });

  // Just the names go into the table, so that the test title stays readable; the function for each
  // form is looked up again inside the test.
  it.each(ECHO_FORMS.map(([name]) => name))(
    'hides the code, state, token and header names echoed %s',
    async (name) => {
      const form = ECHO_FORMS.find(([candidate]) => candidate === name)?.[1] ?? String;
      server.reply('/api/oauth/mobile', (request) => {
        const { code, state, authorization } = received(request);
        const echoed = [code, state, authorization].map((value) => form(value ?? ''));
        // The same values are echoed in three places: status text, header name and body. A status
        // line cannot hold line breaks, so runs of whitespace become one space, and the header
        // name keeps only word characters and hyphens because others could make it invalid.
        return {
          kind: 'json',
          status: 400,
          statusText: `Bad ${echoed[0]?.replace(/\s+/g, ' ')}`,
          headers: { [`X-Echo-${form(TOKEN).replace(/[^\w-]/g, '')}`]: 'x' },
          body: { error: `Refused ${echoed.join(' / ')}` },
        };
      });
      // The catch turns the rejection into a value. Should the exchange succeed, failure would be
      // its result instead, and the instanceof check below would fail.
      const failure = await exchangeOAuthCode(CODE, STATE).catch((caught: Error) => caught);
      const shown = [failure instanceof Error ? failure.message : '', ...lines.map((l) => l.text)];
      expect(failure).toBeInstanceOf(Error);
      // Searches for the echoed forms as well as the plain values, in the message and the log
      // together.
      expect(echoLeaks(shown, [CODE, STATE, TOKEN])).toEqual([]);
      expect(leaks(lines, SECRETS)).toEqual([]);
    },
  );

  it('hides a cookie that an earlier answer set, when a later one quotes it', async () => {
    server.reply('/api/auth/session', {
      kind: 'json',
      body: {},
      headers: { 'Set-Cookie': `app_session_id=${COOKIE}; Path=/; HttpOnly` },
    });
    // This call has to finish first: its answer is where the client meets the cookie, which the
    // test never sends itself.
    await apiCall('/api/auth/session', { method: 'POST' });
    server.reply('/api/thing', {
      kind: 'text',
      status: 403,
      body: `Session cookie ${echoInEveryForm(COOKIE)} expired`,
    });
    const failure = await apiCall('/api/thing').catch((caught: Error) => caught);
    expect(echoLeaks([String(failure), ...lines.map((l) => l.text)], [COOKIE])).toEqual([]);
  });
});

describe('a flood of cookies in the answer that quotes the bearer', () => {
  // As the session holds the token while it is the one in use.
  let release = () => undefined as void;
  // The hold is taken for each test and released after it; otherwise the token would stay held in
  // the tests that follow.
  beforeEach(() => {
    storeToken(TOKEN);
    release = holdSecrets(TOKEN);
  });
  afterEach(() => release());

  // The cookies arrive in the same answer that quotes the token, so the new values are met before
  // or while the error text is being hidden. The hold has to keep the token known through that.
  it('hides the held token in the error and the log of a 401 that sets 300 cookies', async () => {
    server.reply('/api/auth/me', (request) => ({
      kind: 'json',
      status: 401,
      headers: { 'Set-Cookie': floodCookies({ cookies: 300, salt: 2 }) },
      body: { message: `Unknown ${echoInEveryForm(received(request).authorization ?? '')}` },
    }));
    const failure = await apiCall('/api/auth/me').catch((caught: Error) => caught);
    expect(failure).toBeInstanceOf(Error);
    expect(echoLeaks([String(failure), ...lines.map((l) => l.text)], [TOKEN])).toEqual([]);
  });
});

describe('the session cookie, while its session lives', () => {
  const SESSION_COOKIE = `app_session_id=${COOKIE}; Path=/; HttpOnly`;
  // Replaces the reply for the path, so it is called only after the flood, when the next answer
  // should quote the cookie.
  const quoting = (path: string) =>
    server.reply(path, { kind: 'text', status: 401, body: `No session for ${COOKIE}` });

  // Each row is a way to flood the hiding with 300 cookies. The first does it through apiCall, in
  // three rounds of 100 with a different salt each; the second uses the RPC client and so shows
  // that both clients leave the session cookie hidden.
  it.each<[string, (call: () => Promise<unknown>) => Promise<void>]>([
    [
      'when later answers set 300 other cookies',
      async (call) => {
        for (const salt of [1, 2, 3]) {
          server.reply('/api/thing', {
            kind: 'json',
            status: 200,
            body: {},
            headers: { 'Set-Cookie': floodCookies({ cookies: 100, salt }) },
          });
          await call();
        }
      },
    ],
    [
      'when the RPC client sees 300 other cookies set',
      async () => {
        const client = createTRPCClient();
        server.reply('/api/trpc/health', {
          kind: 'json',
          status: 200,
          headers: { 'Set-Cookie': floodCookies({ cookies: 300, salt: 4 }) },
          body: [{ result: { data: { json: { ok: true } } } }],
        });
        // Only the cookies in the answer matter here, so a failed query is ignored.
        await client.health.query().catch(() => undefined);
      },
    ],
  ])('stays hidden %s', async (_case, flood) => {
    server.reply('/api/thing', {
      kind: 'json',
      status: 200,
      body: {},
      headers: { 'Set-Cookie': SESSION_COOKIE },
    });
    const call = () => apiCall('/api/thing');
    // The session cookie has to be set before the flood, since the point is that it outlasts
    // values that came later.
    await call();
    await flood(call);
    quoting('/api/thing');
    const failure = await call().catch((caught: Error) => caught);
    // String puts "Error: " before the message, which is why the expected text starts with it.
    expect(String(failure)).toBe('Error: No session for [hidden]');
    expect(leaks(lines, [COOKIE])).toEqual([]);
  });

  // The counterpart to the tests above: after an empty value with Max-Age=0 the cookie no longer
  // outlasts 300 other values, and hideSecrets gives the text back unchanged. The order counts, as
  // the 300 values must come after the session has ended.
  it('is let go once the server ends it', async () => {
    server.reply('/api/thing', {
      kind: 'json',
      status: 200,
      body: {},
      headers: { 'Set-Cookie': SESSION_COOKIE },
    });
    await apiCall('/api/thing');
    server.reply('/api/thing', {
      kind: 'json',
      status: 200,
      body: {},
      headers: { 'Set-Cookie': 'app_session_id=; Max-Age=0' },
    });
    await apiCall('/api/thing');
    rememberSecrets(...Array.from({ length: 300 }, (_, at) => `other-value-${at}`));
    expect(hideSecrets(`x ${COOKIE}`)).toBe(`x ${COOKIE}`);
  });

  // Each function writes the whole message, not just the cookie, so the name, the equals sign and
  // the quotes change too. Percent-encoded, the name is followed by %3D and the closing quote is
  // %22, and the hiding must still find where the value starts and ends.
  it.each([
    ['as it is', (value: string) => value],
    ['percent-encoded', (value: string) => encodeURIComponent(value)],
    ['JSON-escaped', (value: string) => JSON.stringify(value).slice(1, -1)],
  ])(
    'is hidden by its name when a server quotes one it was never seen to set, %s',
    async (_case, write) => {
      // What a browser's script meets: the cookie was set where it could not see it.
      server.reply('/api/thing', {
        kind: 'text',
        status: 401,
        body: write(`No session for "app_session_id=${COOKIE}"; sign in again`),
      });
      const failure = await apiCall('/api/thing').catch((caught: Error) => caught);
      // Looks for the first eight characters alone, so a cookie hidden only in part fails as well.
      expect(String(failure)).not.toContain(COOKIE.slice(0, 8));
      expect(String(failure)).toContain('[hidden]');
      // The text after the closing quote must survive, which shows that the hiding stops at the
      // end of the value.
      expect(String(failure)).toContain(write('sign in again'));
      expect(leaks(lines, [COOKIE])).toEqual([]);
    },
  );
});

describe('the RPC client', () => {
  beforeEach(() => storeToken(TOKEN));

  // The first row expects only the start of the message, because the rest depends on how each
  // echoed form is hidden; echoLeaks then checks that rest.
  it.each<[string, FakeReply, string | RegExp]>([
    [
      'an error that quotes the bearer token in every form',
      {
        kind: 'json',
        status: 401,
        body: [{ error: { json: { message: `Unknown ${echoInEveryForm(TOKEN)}`, code: -32001 } } }],
      },
      /^Unknown /,
    ],
    [
      'a body that is not JSON',
      { kind: 'text', status: 500, body: `Bearer ${TOKEN}` },
      'The server answered with a body that is not JSON',
    ],
  ])('hides what the server quotes: %s', async (_case, reply, message) => {
    server.reply('/api/trpc', reply);
    const failure = await createTRPCClient()
      .health.query()
      .catch((caught: Error) => caught);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(message);
    expect(echoLeaks([(failure as Error).message], [TOKEN])).toEqual([]);
  });
});

describe('an answer larger than any real one', () => {
  // 2 MB: past the 1 MB ceiling, yet small enough for the test to send quickly.
  const page = 'x'.repeat(2 * 1024 * 1024);

  // One row answers 500 and the other 200, so the ceiling is shown to hold for failures and
  // successes alike. Without a length to go by, the second can be refused only by counting what
  // arrives.
  it.each<[string, FakeReply]>([
    ['announced by its length', { kind: 'text', status: 500, body: page }],
    ['sent without a length', { kind: 'stall', status: 200, body: page }],
  ])('ends apiCall with a clear error when %s', async (_case, reply) => {
    server.reply('/api/thing', reply);
    await expect(apiCall('/api/thing')).rejects.toThrow(new Error(BODY_TOO_LARGE_MESSAGE));
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: `[API] Request failed: Error: ${BODY_TOO_LARGE_MESSAGE}`,
    });
  });

  it('ends an RPC call with the same error', async () => {
    server.reply('/api/trpc', { kind: 'stall', status: 200, body: page });
    // A string matches any part of the message, so this is looser than the exact comparison made
    // for apiCall.
    await expect(createTRPCClient().health.query()).rejects.toThrow(BODY_TOO_LARGE_MESSAGE);
  });

  it('still reads an answer just under the ceiling', async () => {
    // The name has 1,048,476 characters and the JSON around it 20, so the body is 1,048,496 bytes,
    // 80 below the ceiling.
    const body = { user: { name: 'y'.repeat(1024 * 1024 - 100) } };
    server.reply('/api/thing', { kind: 'json', body });
    await expect(apiCall('/api/thing')).resolves.toEqual(body);
  });
});
