// The app's one debug log. Every module writes through here so tests can capture every
// line, and every line passes the secret hiding on its way out: a credential that the app has
// sent or received never reaches the console, whichever module logs the text that quotes it.
import { hideSecrets } from './hide-secrets';

export { SECRET_MARK } from './hide-secrets';

type LogValue = unknown;

// Records and lists are walked this deep; what lies below is logged as its kind only.
const DEEPEST = 6;

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Any Error, also one made in another realm, where `instanceof Error` says no. */
function isErrorValue(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

// Besides its own enumerable fields, a console prints an error's cause and inner errors.
const PRINTED_HIDDEN_MEMBERS = new Set(['cause', 'errors']);

/** The members of the error that a console prints, beside its message and stack. */
function printedMembers(error: Error): [string, PropertyDescriptor][] {
  return Object.entries(Object.getOwnPropertyDescriptors(error)).filter(
    ([name, member]) =>
      name !== 'message' &&
      name !== 'stack' &&
      (member.enumerable || PRINTED_HIDDEN_MEMBERS.has(name)),
  );
}

/**
 * The error as it may be logged: itself when nothing in it quotes a secret; else a copy of
 * the same kind whose message, stack, cause (and its causes), inner errors and own fields are
 * hidden, since a console prints each of them. Causes are followed DEEPEST levels down (a
 * cause may be its own); below that an error is logged as its hidden name and message.
 */
function hiddenError(error: Error, depth: number): LogValue {
  const message = hideSecrets(String(error.message));
  if (depth >= DEEPEST) return hideSecrets(`${String(error.name)}: ${message}`);
  const stack = typeof error.stack === 'string' ? hideSecrets(error.stack) : undefined;
  let changed = message !== error.message || stack !== error.stack;
  const members = printedMembers(error).map(([name, member]): [string, PropertyDescriptor] => {
    // Read through the error, so that a getter answers as the console would have it.
    const value: unknown = error[name as keyof Error];
    const hidden = hiddenValue(value, depth + 1);
    const hiddenName = hideSecrets(name);
    if (hidden !== value || hiddenName !== name) changed = true;
    const { enumerable } = member;
    return [hiddenName, { value: hidden, enumerable, writable: true, configurable: true }];
  });
  if (!changed) return error;
  const copy = new Error(message);
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  // Own, so that a getter of the kind (a DOMException's) is never asked about the copy.
  const own = (value: unknown) => ({ value, writable: true, configurable: true });
  Object.defineProperty(copy, 'name', own(hideSecrets(String(error.name))));
  Object.defineProperty(copy, 'stack', own(stack ?? message));
  for (const [name, member] of members) Object.defineProperty(copy, name, member);
  return copy;
}

/**
 * The value as it may be logged: texts (names of members too) with their secrets hidden,
 * records and lists rebuilt from such texts, an error hidden whole.
 */
export function hiddenValue(value: LogValue, depth = 0): LogValue {
  if (typeof value === 'string') return hideSecrets(value);
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  if (isErrorValue(value)) return hiddenError(value, depth);
  if (depth >= DEEPEST) return Array.isArray(value) ? '[list]' : '[record]';
  if (Array.isArray(value)) return value.map((item: LogValue) => hiddenValue(item, depth + 1));
  if (!isPlainRecord(value)) return hideSecrets(String(value));
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [hideSecrets(name), hiddenValue(item, depth + 1)]),
  );
}

const hiddenLine = (message: string, values: LogValue[]) => [
  hideSecrets(message),
  ...values.map((value) => hiddenValue(value)),
];

export const log = {
  info(message: string, ...values: LogValue[]): void {
    console.log(...hiddenLine(message, values));
  },
  warn(message: string, ...values: LogValue[]): void {
    console.warn(...hiddenLine(message, values));
  },
  error(message: string, ...values: LogValue[]): void {
    console.error(...hiddenLine(message, values));
  },
};

/** A secret is only ever reported by whether it is there. */
export function presence(value: string | null | undefined): 'present' | 'missing' {
  return value ? 'present' : 'missing';
}

/**
 * A URL or endpoint as it may be logged: up to the first "?", "#", "&" or "=". A launch URL
 * can carry a code or token in its fragment, or in parameters without a "?" in front (the
 * callback still reads those after an "&"), so the "?" alone is not enough.
 */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#&=]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** Failure text longer than this is cut, in the log and on screen. */
export const FAILURE_TEXT_MAX = 200;

/**
 * Text that came from outside (a server's answer, a link's value, a failure) as it may be
 * logged or shown: its secrets hidden first, so that the cut cannot leave a piece too short
 * to be recognised, then cut.
 */
export function outsideText(text: string): string {
  return capText(hideSecrets(text));
}

/** The text, cut after FAILURE_TEXT_MAX characters (never inside a surrogate pair) with "…". */
export function capText(text: string): string {
  if (text.length <= FAILURE_TEXT_MAX) return text;
  const cut = text.slice(0, FAILURE_TEXT_MAX);
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}
