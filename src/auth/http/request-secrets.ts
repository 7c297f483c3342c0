// What a request carried that a server may quote back: the values of its query (the code and
// the state of an exchange), its bearer token and its cookie values. Servers echo them in error
// bodies, status texts and headers; these are the values to hide there.
import type { SetCookie } from '@/runtime/hide-secrets';

function queryOf(text: string): string {
  const start = text.indexOf('?');
  if (start === -1) return '';
  const end = text.indexOf('#', start);
  return text.slice(start + 1, end === -1 ? undefined : end);
}

/** Every value of the text's query, as written and as decoded. */
export function queryValues(text: string | undefined): string[] {
  if (!text) return [];
  const query = queryOf(text);
  const written = query
    .split('&')
    .map((part) => (part.includes('=') ? part.slice(part.indexOf('=') + 1) : ''));
  return [...written, ...new URLSearchParams(query).values()];
}

/** The values of "name=value" pairs, as in a Cookie header or a Set-Cookie line's first part. */
function cookieValues(pairs: readonly string[]): string[] {
  return pairs.map((pair) => pair.slice(pair.indexOf('=') + 1).trim());
}

/** The secrets of a request about to be sent. */
export function requestSecrets(url: string, headers: Readonly<Record<string, string>>): string[] {
  const secrets = queryValues(url);
  for (const [name, value] of Object.entries(headers)) {
    const header = name.toLowerCase();
    // The credential after its scheme ("Bearer "): the scheme's word is no secret, and kept
    // in it would hide letters of the text around a quoted token.
    if (header === 'authorization') secrets.push(value.replace(/^\S+\s+/, ''));
    if (header === 'cookie') secrets.push(...cookieValues(value.split(';')));
  }
  return secrets;
}

/** Whether a Set-Cookie line's attributes delete its cookie: no age left, or expired. */
function endsCookie(attributes: readonly string[], now: number): boolean {
  for (const attribute of attributes) {
    const [name = '', value = ''] = attribute.split(/=(.*)/s).map((part) => part.trim());
    if (/^max-age$/i.test(name) && Number(value) <= 0) return true;
    if (/^expires$/i.test(name) && Date.parse(value) <= now) return true;
  }
  return false;
}

/** The cookies that a response sets, where the HTTP client lets the app see them. */
export function setCookies(headers: Headers, now = Date.now()): SetCookie[] {
  const lines =
    typeof headers.getSetCookie === 'function'
      ? headers.getSetCookie()
      : (headers.get('set-cookie')?.split(/,(?=[^;,]+=)/) ?? []);
  return lines.map((line) => {
    const [pair = '', ...attributes] = line.split(';');
    const equals = pair.indexOf('=');
    const value = pair.slice(equals + 1).trim();
    return {
      name: equals === -1 ? '' : pair.slice(0, equals).trim(),
      value,
      ended: value === '' || endsCookie(attributes, now),
    };
  });
}

// Headers whose values say something about a failure and are no credential; every other
// header is logged as "present" (a server may put a token anywhere).
const LOGGED_HEADERS = new Set(['cache-control', 'content-length', 'content-type', 'date']);

/** The response headers as they may be logged, the allowed values made safe by `safe`. */
export function headersForLog(
  headers: Headers,
  safe: (text: string) => string,
): Record<string, string> {
  const shown: Record<string, string> = {};
  headers.forEach((value, name) => {
    shown[name] = LOGGED_HEADERS.has(name.toLowerCase()) ? safe(value) : 'present';
  });
  return shown;
}
