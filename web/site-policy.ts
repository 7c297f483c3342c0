// The Content-Security-Policy that the exported site runs under, as a host would send it. The
// README quotes it and the browser suite serves the site with it. Styles need 'unsafe-inline':
// the pre-rendered pages carry their styles in <style> elements and the toolkit writes style
// attributes and rules at run time. Scripts need nothing but the site's own files.
export const API_ORIGIN = 'https://api.quillora.example.com';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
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
