// The Content-Security-Policy that the exported site runs under, as a host would send it. The
// docs quote it (site-policy.test.ts holds them to it) and the browser suite serves the site with
// it. Styles need 'unsafe-inline': the pre-rendered pages carry their styles in <style> elements
// and the toolkit writes style attributes and rules at run time. Scripts need the site's own
// files and one inline script, allowed by its hash alone: the page check
// (web/browser/page-check.ts with the app's modules it imports), which the pages that may be
// served for other addresses and the sign-in callback's page carry in their head, so that no
// request stands before their first paint and no other script runs before the callback's values
// leave the address. The hash is the build's text's, written here as hosts are given it;
// site-policy.test.ts fails when the two drift.
export const API_ORIGIN = 'https://api.quillora.example.com';

export const PAGE_CHECK_HASH = "'sha256-PtoIybTwux22mGQiae6EulRTUM0gagxbhMwizYo8ROM='";

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${PAGE_CHECK_HASH}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  `connect-src 'self' ${API_ORIGIN}`,
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');
