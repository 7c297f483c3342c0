import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { appConfig } from '../src/auth/config/config';
import { API_ORIGIN, CONTENT_SECURITY_POLICY } from './site-policy.ts';
import { pageCheckHash } from './steps/start-file.ts';

const directive = (name: string) =>
  CONTENT_SECURITY_POLICY.split('; ').find((part) => part.startsWith(`${name} `));

const ROOT = path.join(__dirname, '..');
const HEADER = 'Content-Security-Policy:';

/** Each line of the project's docs (README.md, docs/*.md) that quotes the policy as a header. */
function quotedPolicies(): { file: string; line: string }[] {
  const docs = path.join(ROOT, 'docs');
  const pages = existsSync(docs)
    ? readdirSync(docs)
        .filter((name) => name.endsWith('.md'))
        .map((name) => path.join('docs', name))
    : [];
  return ['README.md', ...pages].flatMap((file) =>
    readFileSync(path.join(ROOT, file), 'utf8')
      .split('\n')
      .filter((line) => line.trimStart().startsWith(HEADER))
      .map((line) => ({ file, line: line.trim() })),
  );
}

// The policy is plain text that hosts are given as it is (and node serves it without the app's
// build), so it cannot read the app's configuration or the build's output itself: this ties them.
describe('the site policy', () => {
  it("lets the page reach the configured API's origin, and only that one besides its own", () => {
    expect(API_ORIGIN).toBe(new URL(appConfig.apiBaseUrl).origin);
    expect(directive('connect-src')).toBe(`connect-src 'self' ${API_ORIGIN}`);
  });

  it("runs the site's own files and the inline page check the build writes, nothing else", () => {
    // A change to the check or to the modules it imports changes the hash: write the new one
    // into site-policy.ts and the docs' quoted policy.
    expect(directive('script-src')).toBe(`script-src 'self' ${pageCheckHash()}`);
  });

  it('is quoted in the docs exactly as hosts are to be given it', () => {
    const quoted = quotedPolicies();
    expect(quoted).not.toEqual([]);
    for (const { file, line } of quoted) {
      expect({ file, line }).toEqual({ file, line: `${HEADER} ${CONTENT_SECURITY_POLICY}` });
    }
  });
});
