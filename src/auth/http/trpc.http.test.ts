/*
 * Drives the RPC client against the fake API server and reads the server's recorded requests to
 * see what was sent. The first group covers batching, the token read for each request, cookies and
 * the address. In the second group the server quotes the bearer token back, and the tests check
 * that neither the caller's error nor the log shows it, while the error's kind, codes and status
 * survive.
 */
import { TRPCClientError } from '@trpc/client';

import { forgetSecrets } from '@/runtime/hide-secrets';
import { log } from '@/runtime/log';

import { type FakeReply, type RecordedRequest } from '../../../server/fake-api-server';
import { testApiBase, setUpFakeApiServer } from '@test/api-base';
import { captureLog, texts } from '@test/log-capture';
import { secureStoreMock } from '@test/secure-store-mock';
import { storeToken } from '@test/stored-session';
import { TOKEN } from '@test/sign-in-fakes';
import { ECHO_FORMS, echoLeaks } from '@test/sign-in-echoes';
import { floodCookies, holdNextFetch, seenOfError, wireError } from '@test/secret-floods';
import { apiCall } from './api-client';
import { createTRPCClient } from './trpc';

const server = setUpFakeApiServer();

/**
 * Matches the path anywhere in the text, not only at its start, so that a request to
 * "//api/trpc/health" is found too.
 */
const trpcRequests = () => server.requests.filter((request) => request.path.includes('/api/trpc/'));

describe('the RPC client', () => {
  it('batches calls into one request and revives rich types', async () => {
    const client = createTRPCClient();
    // Both calls must start together to share a request: awaiting the first before making the
    // second would send two.
    const [health, echo] = await Promise.all([client.health.query(), client.echo.query('hi')]);
    // The time comes back as a Date because superjson carries types that plain JSON turns into
    // text.
    expect(health).toEqual({ ok: true, authorized: false, at: new Date(0) });
    expect(echo).toBe('hi');
    expect(trpcRequests()).toEqual([
      expect.objectContaining({
        path: '/api/trpc/health,echo',
        search: expect.stringContaining('batch=1'),
      }),
    ]);
  });

  it('reads the token for every request, so one client picks up a later sign-in', async () => {
    const client = createTRPCClient();
    await expect(client.health.query()).resolves.toMatchObject({ authorized: false });
    expect(trpcRequests()[0]?.headers.authorization).toBeUndefined();

    storeToken(server.sessionToken);
    // Each query is awaited before the next, so each is a request of its own and the indexes 0 and
    // 1 follow the order of the calls.
    await expect(client.health.query()).resolves.toMatchObject({ authorized: true });
    expect(trpcRequests()[1]?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
  });

  it('sends no Authorization header when the token cannot be read', async () => {
    const lines = captureLog();
    // The session store turns the failed read into null, for which the client's headers() adds
    // nothing; the query itself still goes out and succeeds.
    secureStoreMock.fail('get');
    await createTRPCClient().health.query();
    expect(trpcRequests()[0]?.headers).not.toHaveProperty('authorization');
    expect(texts(lines)).toContain(
      '[Auth] Failed to get session token: Error: secure store get failed',
    );
  });

  it('includes cookies', async () => {
    // The spy still calls the real fetch, so the query gets its answer while the options passed
    // along are recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await createTRPCClient().health.query();
    expect(fetchSpy.mock.calls[0]?.[1]?.credentials).toBe('include');
  });

  it('keeps a "//" left at the end of the base, fixing the URL when made', async () => {
    // One of the two slashes is dropped from the base and "/api/trpc" is added to the other, which
    // gives "//api/trpc".
    testApiBase.url = `${server.url}//`;
    const client = createTRPCClient();
    // The client has already built its URL from the old base, so this change must not reach it:
    // the request still arrives at the fake server.
    testApiBase.url = 'http://127.0.0.1:9';
    await expect(client.health.query()).rejects.toThrow();
    expect(trpcRequests()[0]?.path).toBe('//api/trpc/health');
  });
});

/** What the bearer looks like in each place of an echoing server's answer. */
const bearerOf = (request: RecordedRequest) => request.headers.authorization ?? '';

/** More cookies than the hiding keeps of values nobody holds. */
const cookieFlood = floodCookies({ cookies: 300, salt: 1 });
const seen = seenOfError;

describe('an RPC error from a server that quotes the bearer token', () => {
  // Forgetting comes first, so that a token hidden in these tests was learnt within the test and
  // not left over from an earlier one.
  beforeEach(() => {
    forgetSecrets();
    storeToken(TOKEN);
  });

  // Most replies are built from the recorded request, so the server quotes just what the client
  // sent. The rows cover separate paths of the hiding: the error's shape and data, the response
  // kept in meta, and header names, where a header that quotes the token is dropped whole.
  it.each<[string, (request: RecordedRequest) => FakeReply]>([
    [
      'in its message',
      (request) => ({
        kind: 'json',
        status: 401,
        body: [wireError(`Unknown ${bearerOf(request)}`)],
      }),
    ],
    [
      'in its data',
      (request) => ({
        kind: 'json',
        status: 401,
        body: [wireError('Unknown credential', { sent: { authorization: bearerOf(request) } })],
      }),
    ],
    [
      'in a response header and its status text',
      (request) => ({
        kind: 'json',
        status: 401,
        statusText: `No ${TOKEN}`,
        headers: { 'X-Echo': bearerOf(request), 'WWW-Authenticate': `Bearer token="${TOKEN}"` },
        body: [wireError('Unknown credential')],
      }),
    ],
    [
      'in the name of a header',
      () => ({
        kind: 'json',
        status: 401,
        headers: { [`X-Seen-${TOKEN}`]: '1' },
        body: [wireError('Unknown credential')],
      }),
    ],
    [
      'in a body that is no answer of the contract',
      (request) => ({ kind: 'json', status: 401, body: { error: `Unknown ${bearerOf(request)}` } }),
    ],
    [
      'in every form, after 300 cookies set by the same answer',
      (request) => ({
        kind: 'json',
        status: 401,
        headers: { 'Set-Cookie': cookieFlood, 'X-Echo': bearerOf(request) },
        body: [wireError(ECHO_FORMS.map(([, form]) => form(TOKEN)).join(' / '))],
      }),
    ],
  ])('hides it %s, in every field of the error and in the log', async (_case, reply) => {
    server.reply('/api/trpc', reply);
    const lines = captureLog();
    // The catch turns the rejection into a value to inspect. Had the query succeeded, its result
    // would land here and fail the instance check below.
    const failure = await createTRPCClient()
      .health.query()
      .catch((caught: unknown) => caught);
    log.error('[RPC] health failed:', failure);

    expect(failure).toBeInstanceOf(TRPCClientError);
    expect(echoLeaks([...seen(failure), ...texts(lines)], [TOKEN])).toEqual([]);
  });

  it('keeps the error as callers read it: kind, message, code and status', async () => {
    server.reply('/api/trpc', (request) => ({
      kind: 'json',
      status: 401,
      headers: { 'Set-Cookie': cookieFlood, 'X-Request-Id': 'req-7' },
      body: [wireError(`Unknown ${bearerOf(request)}`)],
    }));
    const failure = (await createTRPCClient()
      .health.query()
      .catch((caught: unknown) => caught)) as TRPCClientError<never>;
    // Only the token is replaced; the word "Bearer" before it stays readable.
    expect(failure.message).toBe('Unknown Bearer [hidden]');
    expect(failure.data).toMatchObject({ code: 'UNAUTHORIZED', httpStatus: 401 });
    expect(failure.shape).toMatchObject({ code: -32001, message: 'Unknown Bearer [hidden]' });
    // This is the object that fetchWithinDeadline returned, not the platform's own Response. A
    // header value with no secret in it, such as "req-7", passes through unchanged.
    const response = failure.meta?.response as { status: number; headers: Headers };
    expect(response.status).toBe(401);
    expect(response.headers.get('x-request-id')).toBe('req-7');
  });

  // One body answers both calls, and the RPC client keeps the whole parsed body in a failed call's
  // meta. The refused call's error could therefore show the value meant for its neighbour. Hiding
  // applies to the error alone: the echo call must still get the real text.
  it('hides a sibling answer of the batch in the error, and gives that call its own value', async () => {
    server.reply('/api/trpc', (request) => ({
      kind: 'json',
      status: 207,
      body: [wireError('Refused'), { result: { data: { json: bearerOf(request) } } }],
    }));
    const client = createTRPCClient();
    // Promise.all would reject on the refused call and lose the other one's value.
    const [health, echo] = await Promise.allSettled([
      client.health.query(),
      client.echo.query('x'),
    ]);
    expect(echo).toEqual({ status: 'fulfilled', value: `Bearer ${TOKEN}` });
    const failure = health.status === 'rejected' ? (health.reason as unknown) : undefined;
    expect(failure).toBeInstanceOf(TRPCClientError);
    expect(echoLeaks(seen(failure), [TOKEN])).toEqual([]);
  });

  it('keeps the token it sent hidden when another answer floods the hiding meanwhile', async () => {
    // The RPC request waits, sent, while an API call's answer sets 300 cookies.
    const held = holdNextFetch();
    server.reply('/api/trpc', (request) => ({
      kind: 'json',
      status: 401,
      body: [wireError(`Unknown ${bearerOf(request)}`)],
    }));
    server.reply('/api/flood', { kind: 'json', body: {}, headers: { 'Set-Cookie': cookieFlood } });

    const rpc = createTRPCClient()
      .health.query()
      .catch((caught: unknown) => caught);
    // Once the request is sent, headers() has run and the client holds its token. The flood has to
    // come after that and before the release, or the test would not show that the held token
    // outlasts it.
    await held.sent;
    await apiCall('/api/flood');
    held.release();
    const failure = await rpc;
    expect(failure).toBeInstanceOf(TRPCClientError);
    expect(echoLeaks(seen(failure), [TOKEN])).toEqual([]);
  });
});
