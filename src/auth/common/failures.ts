import { outsideText, readOr, urlForLog } from '@/runtime/log';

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
 * failures are cut. A failure whose text cannot be read (a `toString` or getter that throws)
 * is logged as unreadable rather than failing the line.
 */
export function failureForLog(failure: unknown): string {
  return readOr(() => {
    if (!isError(failure)) return outsideText(urlForLog(String(failure)));
    const text = urlForLog(`${failure.name}: ${failure.message}`);
    return outsideText(failure.name === 'SyntaxError' ? text.replace(/".*$/s, '"…') : text);
  });
}
