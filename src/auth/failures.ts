import { urlForLog } from '@/runtime/log';

/**
 * True for any Error, also one made in another realm (a test's server, a native bridge),
 * where `instanceof Error` would say no.
 */
export function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/**
 * A failure as it may appear in a log line: its name and message only, cut at the first "?".
 * Readers quote the input they choke on. URL readers put the whole text (a query with a code
 * or a token) into the message and into extra fields that a console prints, so the error
 * object itself is never logged; JSON parsers quote a stretch of the body (which may be the
 * exchange's response), so a parse error's message also stops at its first double quote.
 */
export function failureForLog(failure: unknown): string {
  if (!isError(failure)) return urlForLog(String(failure));
  const text = urlForLog(`${failure.name}: ${failure.message}`);
  return failure.name === 'SyntaxError' ? text.replace(/".*$/s, '"…') : text;
}
