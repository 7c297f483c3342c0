// Set-up of the suites that talk to the fake API server over real sockets (`*.http.test.ts`):
// the app's compiled-in API base follows `testApiBase`, and the secure store is the in-memory
// one the tests read and fail at will. The environment that gives them node's own fetch is the
// project's (see jest.config.js).
jest.mock('@/auth/config/config', () => require('@test/api-base').configWithTestApiBase());
jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));
