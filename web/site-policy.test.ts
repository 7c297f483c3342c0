import { appConfig } from '../src/auth/config/config';
import { API_ORIGIN, CONTENT_SECURITY_POLICY } from './site-policy';

// The policy is plain text that hosts are given as it is (and node serves it without the app's
// build), so it cannot read the app's configuration itself: this ties the two.
describe('the site policy', () => {
  it("lets the page reach the configured API's origin, and only that one besides its own", () => {
    const connect = CONTENT_SECURITY_POLICY.split('; ').find((part) =>
      part.startsWith('connect-src'),
    );
    expect(API_ORIGIN).toBe(new URL(appConfig.apiBaseUrl).origin);
    expect(connect).toBe(`connect-src 'self' ${API_ORIGIN}`);
  });
});
