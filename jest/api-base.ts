// Points the app's compiled-in API base URL at a test server:
//   jest.mock('@/auth/config/config', () => require('<path>/jest/api-base').configWithTestApiBase());
// then set `testApiBase.url` (to the server's URL, with extra slashes, or to '').
import type * as Config from '@/auth/config/config';

import {
  startFakeApiServer,
  type FakeApiServer,
  type FakeApiServerOptions,
} from '../server/fake-api-server';
import { secureStoreMock } from './secure-store-mock';

export const testApiBase = { url: '' };

export function configWithTestApiBase(): typeof Config {
  const actual = jest.requireActual<typeof Config>('@/auth/config/config');
  // Defined, not spread: a spread would read the getter once.
  const appConfig = Object.defineProperty({ ...actual.appConfig }, 'apiBaseUrl', {
    get: () => testApiBase.url,
  });
  return { ...actual, appConfig };
}

/**
 * One fake API server for a test file: started before its tests, closed after them, and before
 * each test reset (with the secure store) and made the app's API base. The returned object
 * stands for the running server.
 */
export function setUpFakeApiServer(options?: FakeApiServerOptions): FakeApiServer {
  // Real sockets on a machine busy with other jobs: a test's own deadlines run on held timers
  // (`holdTimeouts`), so this limit only catches a test that is stuck, never a slow one.
  jest.setTimeout(60_000);
  let current: FakeApiServer | undefined;
  const running = (): FakeApiServer => {
    if (!current) throw new Error('the fake API server is not running yet');
    return current;
  };
  beforeAll(async () => {
    current = await startFakeApiServer(options);
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    running().reset();
    secureStoreMock.reset();
    testApiBase.url = running().url;
  });
  return new Proxy({} as FakeApiServer, {
    get(_target, key) {
      const server = running();
      const value: unknown = Reflect.get(server, key);
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}

/**
 * Resolves once the server has recorded a request to `path`, so that a test can let a hung
 * request's time run out only after the request has really been sent.
 */
export async function requestArrived(server: FakeApiServer, path: string): Promise<void> {
  // Generous: a cold, busy machine may take seconds to send the first request of a file.
  const giveUpAt = Date.now() + 15_000;
  while (!server.requests.some((request) => request.path === path)) {
    if (Date.now() > giveUpAt) throw new Error(`no request to ${path} arrived`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
