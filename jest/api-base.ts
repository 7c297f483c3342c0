// Points the app's compiled-in API base URL at a test server:
//   jest.mock('@/auth/config', () => require('<path>/jest/api-base').configWithTestApiBase());
// then set `testApiBase.url` (to the server's URL, with extra slashes, or to '').
import type * as Config from '@/auth/config';

export const testApiBase = { url: '' };

export function configWithTestApiBase(): typeof Config {
  const actual = jest.requireActual<typeof Config>('@/auth/config');
  // Defined, not spread: a spread would read the getter once.
  const appConfig = Object.defineProperty({ ...actual.appConfig }, 'apiBaseUrl', {
    get: () => testApiBase.url,
  });
  return { ...actual, appConfig };
}
