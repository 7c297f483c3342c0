import { appConfig } from '../src/auth/config/config';
import { API_ORIGIN, CONTENT_SECURITY_POLICY } from './site-policy';

const { pageCheckHash } = require('./steps/start-file') as { pageCheckHash: () => string };

const directive = (name: string) =>
  CONTENT_SECURITY_POLICY.split('; ').find((part) => part.startsWith(`${name} `));

// The policy is plain text that hosts are given as it is (and node serves it without the app's
// build), so it cannot read the app's configuration or the build's output itself: this ties them.
describe('the site policy', () => {
  it("lets the page reach the configured API's origin, and only that one besides its own", () => {
    expect(API_ORIGIN).toBe(new URL(appConfig.apiBaseUrl).origin);
    expect(directive('connect-src')).toBe(`connect-src 'self' ${API_ORIGIN}`);
  });

  it("runs the site's own files and the inline page check the build writes, nothing else", () => {
    // A change to the check or to the address rule changes the hash: write the new one into
    // site-policy.ts and the policy quoted in docs/hosting.md.
    expect(directive('script-src')).toBe(`script-src 'self' ${pageCheckHash()}`);
  });
});
