// The app's one debug log. Every module writes through here so tests can capture every
// line, and every value of a line passes the secret hiding on its way out: a credential that
// the app has sent or received never reaches the console, whichever module logs the text that
// quotes it. A line's fixed text is the code's own and is printed as written.
import { hideSecrets } from './hide-secrets';

export { SECRET_MARK } from './hide-secrets';

type LogValue = unknown;

/**
 * The fixed text of a log line, as written in the code: it is printed as it is, and whatever
 * varies (values, texts from outside) goes after it, where it is hidden. A text built at run
 * time (`string`, or a template such as `${string}`) is refused, so no value can slip into the
 * fixed part: only literal texts, whose every key a record of them must have, pass.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type FixedText<M extends string> = {} extends Record<M, true> ? never : M;

// Records and lists are walked this deep; what lies below is logged as its kind only.
const DEEPEST = 6;

// What a line walks at most of its values' members, so that a record whose members all lead to
// one another (a cycle only through siblings) costs a bounded time.
const MOST_MEMBERS = 10_000;

/** What stands in the line for a value that could not be read (a getter or a trap threw). */
const UNREADABLE = '[unreadable]';

/** One line's walk: the records and lists above the current one, and its members left. */
interface Walk {
  above: Set<object>;
  membersLeft: number;
}

/** The answer of `read`, or "[unreadable]" when it throws: logging never throws. */
export function readOr<T>(read: () => T): T | typeof UNREADABLE {
  try {
    return read();
  } catch {
    return UNREADABLE;
  }
}

function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Any Error, also one made in another realm, where `instanceof Error` says no. */
function isErrorValue(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

/** A symbol as it may be printed: one whose description quotes a secret is made anew. */
function hiddenSymbol(symbol: symbol): symbol {
  const { description } = symbol;
  if (description === undefined) return symbol;
  const hidden = hideSecrets(description);
  return hidden === description ? symbol : Symbol(hidden);
}

const hiddenKey = (key: string | symbol) =>
  typeof key === 'symbol' ? hiddenSymbol(key) : hideSecrets(key);

// Besides its own enumerable fields, a console prints an error's cause and inner errors.
const PRINTED_HIDDEN_MEMBERS = new Set<string | symbol>(['cause', 'errors']);

/** The members of the error that a console prints (symbol-keyed too), beside message and stack. */
function printedMembers(error: Error): (string | symbol)[] {
  return Reflect.ownKeys(error).filter((key) => {
    if (key === 'message' || key === 'stack') return false;
    const member = Object.getOwnPropertyDescriptor(error, key);
    return member !== undefined && (member.enumerable || PRINTED_HIDDEN_MEMBERS.has(key));
  });
}

/** The value as a hidden text; one that cannot be made a text (its `toString` throws) as such. */
const textOf = (value: unknown) => hideSecrets(String(readOr(() => String(value))));

/**
 * The error as it may be logged: itself when nothing in it quotes a secret; else a copy of
 * the same kind whose message, stack, cause (and its causes), inner errors and own fields are
 * hidden, since a console prints each of them. Causes are followed DEEPEST levels down (a
 * cause may be its own); below that an error is logged as its hidden name and message.
 */
function hiddenError(error: Error, depth: number, walk: Walk): LogValue {
  const rawMessage: unknown = readOr(() => error.message);
  const message = textOf(rawMessage);
  if (depth >= DEEPEST) return hideSecrets(`${textOf(readOr(() => error.name))}: ${message}`);
  const rawStack: unknown = readOr(() => error.stack);
  const stack =
    typeof rawStack === 'string' && rawStack !== UNREADABLE ? hideSecrets(rawStack) : undefined;
  let changed = message !== rawMessage || stack !== rawStack;
  const members = printedMembers(error).map((key): [string | symbol, PropertyDescriptor] => {
    // Read through the error, so that a getter answers as the console would have it.
    const value: unknown = readOr(
      () => (error as unknown as Record<string | symbol, unknown>)[key],
    );
    const hidden = walkValue(value, depth + 1, walk);
    const name = hiddenKey(key);
    if (hidden !== value || name !== key) changed = true;
    const enumerable = Object.getOwnPropertyDescriptor(error, key)?.enumerable ?? true;
    return [name, { value: hidden, enumerable, writable: true, configurable: true }];
  });
  if (!changed) return error;
  const copy = new Error(message);
  Object.setPrototypeOf(copy, Object.getPrototypeOf(error));
  // Own, so that a getter of the kind (a DOMException's) is never asked about the copy.
  const own = (value: unknown) => ({ value, writable: true, configurable: true });
  for (const [name, member] of members) Object.defineProperty(copy, name, member);
  // After the fields: a field "name" may hold anything, the printed name is a text.
  const name = textOf(readOr(() => error.name));
  Object.defineProperty(copy, 'name', own(name));
  Object.defineProperty(copy, 'stack', own(stack ?? `${name}: ${message}`));
  return copy;
}

/** A plain record rebuilt from its own enumerable members, symbol-keyed ones too. */
function hiddenRecord(record: object, depth: number, walk: Walk): LogValue {
  const rebuilt: Record<string | symbol, unknown> = {};
  for (const key of Reflect.ownKeys(record)) {
    if (!Object.getOwnPropertyDescriptor(record, key)?.enumerable) continue;
    if (walk.membersLeft-- <= 0) return rebuilt;
    const item: unknown = readOr(() => (record as Record<string | symbol, unknown>)[key]);
    rebuilt[hiddenKey(key)] = walkValue(item, depth + 1, walk);
  }
  return rebuilt;
}

function walkObject(value: object, depth: number, walk: Walk): LogValue {
  if (value instanceof Date) return value;
  if (isErrorValue(value)) return hiddenError(value, depth, walk);
  const kind = Array.isArray(value) ? '[list]' : '[record]';
  if (depth >= DEEPEST) return kind;
  if (walk.above.has(value)) return `[cycle ${kind.slice(1, -1)}]`;
  if (!Array.isArray(value) && !isPlainRecord(value)) return textOf(value);
  walk.above.add(value);
  try {
    if (!Array.isArray(value)) return hiddenRecord(value, depth, walk);
    const items: unknown[] = [];
    for (let at = 0; at < value.length && walk.membersLeft-- > 0; at++) {
      items.push(
        walkValue(
          readOr(() => value[at] as unknown),
          depth + 1,
          walk,
        ),
      );
    }
    return items;
  } finally {
    walk.above.delete(value);
  }
}

function walkValue(value: LogValue, depth: number, walk: Walk): LogValue {
  if (typeof value === 'string') return hideSecrets(value);
  if (typeof value === 'symbol') return hiddenSymbol(value);
  if (typeof value !== 'object' || value === null) return value;
  // A Proxy's traps, a getter or a `toString` may throw anywhere in here.
  return readOr(() => walkObject(value, depth, walk));
}

/**
 * The value as it may be logged: texts (names of members too) with their secrets hidden,
 * records and lists rebuilt from such texts, an error hidden whole, a cycle named. Never
 * throws: what cannot be read is logged as "[unreadable]".
 */
export function hiddenValue(value: LogValue): LogValue {
  return walkValue(value, 0, { above: new Set(), membersLeft: MOST_MEMBERS });
}

function write(
  method: 'log' | 'warn' | 'error',
  message: unknown,
  values: readonly LogValue[],
): void {
  // A caller outside the type checker may give anything as the message: a text is fixed text,
  // anything else is a value.
  const line = typeof message === 'string' ? [message] : [hiddenValue(message)];
  for (const value of values) line.push(hiddenValue(value));
  try {
    console[method](...line);
  } catch {
    // A console that cannot print the line (a value's own printing throws) loses it only.
  }
}

export const log = {
  info<M extends string>(message: FixedText<M>, ...values: LogValue[]): void {
    write('log', message, values);
  },
  warn<M extends string>(message: FixedText<M>, ...values: LogValue[]): void {
    write('warn', message, values);
  },
  error<M extends string>(message: FixedText<M>, ...values: LogValue[]): void {
    write('error', message, values);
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
