/**
 * @jest-environment ./jest/node-fetch-environment.js
 */
import { testApiBase, setUpFakeApiServer } from '../../../jest/api-base';
import { captureLog, texts } from '../../../jest/log-capture';
import { secureStoreMock } from '../../../jest/secure-store-mock';
import { createTRPCClient } from './trpc';

jest.mock('@/auth/config/config', () => require('../../../jest/api-base').configWithTestApiBase());
jest.mock('expo-secure-store', () => require('../../../jest/secure-store-mock'));

const server = setUpFakeApiServer();

/**
 * Narrows the fake server's record to RPC calls, so that index 0 and 1 below mean the first and
 * second RPC request.
 */
const trpcRequests = () => server.requests.filter((request) => request.path.includes('/api/trpc/'));

describe('the RPC client', () => {
  it('batches calls into one request and revives rich types', async () => {
    const client = createTRPCClient();
    // Both queries must start in the same turn for the link to join them. Awaiting the first
    // before starting the second would send two requests.
    const [health, echo] = await Promise.all([client.health.query(), client.echo.query('hi')]);
    // JSON has no date type, so a real Date here proves that superjson is set up the same way at
    // both ends.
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

    // The entry is written after the client was made and used once. A token read in
    // createTRPCClient, and not in its headers function, would leave the second query
    // unauthorized.
    secureStoreMock.entries.set('app_session_token', server.sessionToken);
    await expect(client.health.query()).resolves.toMatchObject({ authorized: true });
    expect(trpcRequests()[1]?.headers.authorization).toBe(`Bearer ${server.sessionToken}`);
  });

  it('sends no Authorization header when the token cannot be read', async () => {
    const lines = captureLog();
    secureStoreMock.fail('get');
    // The failed read becomes null inside getSessionToken, so headers() returns an empty object
    // and the query still goes out, just without a sign-in.
    await createTRPCClient().health.query();
    expect(trpcRequests()[0]?.headers).not.toHaveProperty('authorization');
    expect(texts(lines)).toContain(
      '[Auth] Failed to get session token: Error: secure store get failed',
    );
  });

  it('includes cookies', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await createTRPCClient().health.query();
    // The credentials mode is an instruction to fetch and is not sent as such, so it is checked on
    // fetch's second argument and not on the server's record.
    expect(fetchSpy.mock.calls[0]?.[1]?.credentials).toBe('include');
  });

  it('keeps a "//" left at the end of the base, fixing the URL when made', async () => {
    testApiBase.url = `${server.url}//`;
    const client = createTRPCClient();
    // Changing the base now must have no effect, since the link's URL was built when the client
    // was made. The request still reaches the first server.
    testApiBase.url = 'http://127.0.0.1:9';
    await expect(client.health.query()).rejects.toThrow();
    // The base's two slashes and the one before "api" would make three. Two arrive, so a single
    // trailing slash is dropped and the rest kept. The query fails, but its recorded path is what
    // counts.
    expect(trpcRequests()[0]?.path).toBe('//api/trpc/health');
  });
});
