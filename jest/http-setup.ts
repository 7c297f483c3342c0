// Set-up of the suites that talk to the fake API server over real sockets (`*.http.test.ts`):
// the app's compiled-in API base follows `testApiBase`, and the secure store is the in-memory
// one the tests read and fail at will. Node's own fetch comes from the environment
// (jest/node-fetch-environment.js).
if (/\.http\.test\.[jt]sx?$/.test(expect.getState().testPath ?? '')) {
  jest.mock('@/auth/config/config', () => require('@test/api-base').configWithTestApiBase());
  jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));
}
