import { capText } from '@/runtime/log';

/**
 * A URL, or text that quotes one, as it may appear in a log line: up to the first "?", "#", "&"
 * or "=". A launch URL can carry a code or token in its fragment, or in parameters without a
 * "?" in front (the callback still reads those after an "&"), so the "?" alone is not enough.
 */
export function addressForLog(text: string): string {
  const cut = text.search(/[?#&=]/);
  return cut === -1 ? text : text.slice(0, cut);
}

/**
 * True for any Error, also one made in another realm (a test's server, a native bridge),
 * where `instanceof Error` would say no, and for a DOMException (what an aborted request ends
 * with).
 */
export function isError(value: unknown): value is Error {
  if (value instanceof Error) return true;
  const kind = Object.prototype.toString.call(value);
  return kind === '[object Error]' || kind === '[object DOMException]';
}

/**
 * A failure as it may appear in a log line: its name and message only, cut like an address.
 * Readers quote the input they choke on. URL readers put the whole text (a query with a code
 * or a token) into the message and into extra fields that a console prints, so the error
 * object itself is never logged; JSON parsers quote a stretch of the body (which may be the
 * exchange's response), so a parse error's message also stops at its first double quote. Long
 * failures are cut.
 */
export function failureForLog(failure: unknown): string {
  if (!isError(failure)) return capText(addressForLog(String(failure)));
  const text = addressForLog(`${failure.name}: ${failure.message}`);
  return capText(failure.name === 'SyntaxError' ? text.replace(/".*$/s, '"…') : text);
}
