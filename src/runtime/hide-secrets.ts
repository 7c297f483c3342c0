// The app's one place that keeps secrets out of what it logs and shows. Every value that the
// app sends to or receives from its API server as a credential (codes, states, tokens, cookie
// values) is remembered here, and `hideSecrets` replaces it in any text, in whatever form a
// server may have written it back: in another letter case, in part, re-encoded (percent,
// JSON, HTML, base64, hex) or broken by whitespace. Values are forgotten only when very many
// have come since and nobody holds them (`holdSecrets`), so a flood of others cannot push out
// the ones in use.
//
// How: the text is first read into a plain form (escapes decoded, whitespace dropped, lower
// case), with every plain character remembering where it came from; every run of eight plain
// characters is then looked up among the runs of eight of each secret's forms (a rolling
// hash), and what matched is replaced in the original text. Both steps are linear in the text.

/** What a secret becomes in a logged or shown text. */
export const SECRET_MARK = '[hidden]';

/** Values shorter than this are too likely to be ordinary words; no credential is this short. */
export const SHORTEST_SECRET = 4;

/** Any run of this many characters of a secret's form is hidden. */
export const SECRET_RUN = 8;

// Enough for every credential of many sign-ins; beyond it the oldest that nobody holds go.
const MOST_SECRETS = 256;

// Escapes inside escapes ("%2525", "&amp;#x2F;", "%5Cu002F") are read in repeated rounds.
const MOST_ROUNDS = 5;

/** A text read into its plain form: code units, and for each the original span it came from. */
interface Plain {
  units: Uint16Array;
  from: Int32Array;
  to: Int32Array;
  length: number;
}

// HTML's named references for the characters that URLs, base64 and JSON are written with.
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  sol: '/',
  bsol: '\\',
  plus: '+',
  equals: '=',
  percnt: '%',
  colon: ':',
  semi: ';',
  comma: ',',
  period: '.',
  lowbar: '_',
  dash: '-',
  hyphen: '-',
  minus: '-',
  num: '#',
  quest: '?',
  excl: '!',
  dollar: '$',
  commat: '@',
  ast: '*',
  lpar: '(',
  rpar: ')',
  lsqb: '[',
  rsqb: ']',
  lcub: '{',
  rcub: '}',
  verbar: '|',
  grave: '`',
  hat: '^',
  tilde: '~',
  nbsp: ' ',
  newline: '\n',
  tab: '\t',
};

/** The digit's value, or -1 when the unit is no hexadecimal digit. */
function hexDigit(unit: number): number {
  if (unit >= 48 && unit <= 57) return unit - 48;
  if (unit >= 65 && unit <= 70) return unit - 55;
  if (unit >= 97 && unit <= 102) return unit - 87;
  return -1;
}

function hexValue(units: Uint16Array, at: number, count: number, end: number): number {
  if (at + count > end) return -1;
  let value = 0;
  for (let index = at; index < at + count; index++) {
    const digit = hexDigit(units[index] ?? 0);
    if (digit === -1) return -1;
    value = value * 16 + digit;
  }
  return value;
}

/** Whitespace, line breaks and control characters: a secret broken by them is still one. */
function isBlank(unit: number): boolean {
  return (
    unit <= 32 ||
    unit === 0x7f ||
    unit === 0xa0 ||
    (unit >= 0x2000 && unit <= 0x200b) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

/** One escape read at `at`: the code point it stands for and its length, or null. */
type Escape = { point: number; length: number } | null;

const JSON_SIMPLE: Readonly<Record<string, number>> = { '"': 34, '\\': 92, '/': 47, "'": 39 };

function backslashEscape(units: Uint16Array, at: number, end: number): Escape {
  const next = String.fromCharCode(units[at + 1] ?? 0);
  if (next === 'u') {
    const value = hexValue(units, at + 2, 4, end);
    return value === -1 ? null : { point: value, length: 6 };
  }
  if (next === 'x') {
    const value = hexValue(units, at + 2, 2, end);
    return value === -1 ? null : { point: value, length: 4 };
  }
  const simple = JSON_SIMPLE[next];
  if (simple !== undefined && at + 1 < end) return { point: simple, length: 2 };
  // \n, \r, \t, \b, \f: a break inside the value, dropped like a real one.
  if ('nrtbf'.includes(next) && at + 1 < end) return { point: 32, length: 2 };
  return null;
}

/** "%HH", and the UTF-8 sequences of several "%HH" that spell one character. */
function percentEscape(units: Uint16Array, at: number, end: number): Escape {
  const lead = hexValue(units, at + 1, 2, end);
  if (lead === -1) return null;
  if (lead < 0x80) return { point: lead, length: 3 };
  const extra = lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc2 ? 1 : -1;
  if (extra === -1 || lead > 0xf4) return null;
  let point = lead & (0x3f >> extra);
  for (let byte = 1; byte <= extra; byte++) {
    const start = at + byte * 3;
    if (units[start] !== 37) return null;
    const next = hexValue(units, start + 1, 2, end);
    if (next === -1 || (next & 0xc0) !== 0x80) return null;
    point = (point << 6) | (next & 0x3f);
  }
  return { point, length: 3 * (extra + 1) };
}

function entityEscape(units: Uint16Array, at: number, end: number): Escape {
  let close = at + 1;
  while (close < end && close - at <= 12 && units[close] !== 59) close++;
  if (units[close] !== 59) return null;
  const name = String.fromCharCode(...units.subarray(at + 1, close));
  const length = close - at + 1;
  const numeric = /^#(?:[xX]([0-9a-fA-F]{1,6})|([0-9]{1,7}))$/.exec(name);
  if (numeric) {
    const point = numeric[1] ? Number.parseInt(numeric[1], 16) : Number(numeric[2]);
    return point <= 0x10ffff ? { point, length } : null;
  }
  const named = NAMED_ENTITIES[name.toLowerCase()];
  return named === undefined ? null : { point: named.charCodeAt(0), length };
}

function escapeAt(units: Uint16Array, at: number, end: number): Escape {
  const unit = units[at];
  if (unit === 92) return backslashEscape(units, at, end);
  if (unit === 37) return percentEscape(units, at, end);
  if (unit === 38) return entityEscape(units, at, end);
  return null;
}

const lowerCache = new Map<number, number>();

/** The unit in lower case, where lower case is one unit too. */
function lower(unit: number): number {
  if (unit < 128) return unit >= 65 && unit <= 90 ? unit + 32 : unit;
  let cached = lowerCache.get(unit);
  if (cached === undefined) {
    const text = String.fromCharCode(unit).toLowerCase();
    cached = text.length === 1 ? text.charCodeAt(0) : unit;
    lowerCache.set(unit, cached);
  }
  return cached;
}

function push(out: Plain, unit: number, from: number, to: number): void {
  if (isBlank(unit)) return;
  out.units[out.length] = lower(unit);
  out.from[out.length] = from;
  out.to[out.length] = to;
  out.length++;
}

function emptyPlain(size: number): Plain {
  return {
    units: new Uint16Array(size),
    from: new Int32Array(size),
    to: new Int32Array(size),
    length: 0,
  };
}

/**
 * One round of reading escapes; gives null when there was none to read. The input is already
 * plain (no blanks, lower case), so what precedes the first escape is copied as it is.
 */
function readRound(input: Plain): Plain | null {
  let out: Plain | null = null;
  for (let at = 0; at < input.length;) {
    const escape = escapeAt(input.units, at, input.length);
    if (!escape) {
      if (out) push(out, input.units[at] ?? 0, input.from[at] ?? 0, input.to[at] ?? 0);
      at++;
      continue;
    }
    if (!out) {
      out = emptyPlain(input.length);
      out.units.set(input.units.subarray(0, at));
      out.from.set(input.from.subarray(0, at));
      out.to.set(input.to.subarray(0, at));
      out.length = at;
    }
    const from = input.from[at] ?? 0;
    const to = input.to[at + escape.length - 1] ?? 0;
    if (escape.point < 0x10000) {
      push(out, escape.point, from, to);
    } else {
      const pair = String.fromCodePoint(escape.point);
      push(out, pair.charCodeAt(0), from, to);
      push(out, pair.charCodeAt(1), from, to);
    }
    at += escape.length;
  }
  return out;
}

function plainForm(text: string): Plain {
  let plain = emptyPlain(text.length);
  for (let at = 0; at < text.length; at++) push(plain, text.charCodeAt(at), at, at + 1);
  for (let round = 0; round < MOST_ROUNDS; round++) {
    const next = readRound(plain);
    if (!next) break;
    plain = next;
  }
  return plain;
}

const unitsText = (units: Uint16Array) => new TextDecoder('utf-16le').decode(units);

const plainText = (text: string) => {
  const plain = plainForm(text);
  return unitsText(plain.units.subarray(0, plain.length));
};

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Base64 of the secret as it comes out wherever it stands in a longer encoded text: at each of
 * the three byte offsets, without the characters that depend on its neighbours.
 */
function base64Forms(bytes: Uint8Array): string[] {
  const forms: string[] = [];
  for (const offset of [0, 1, 2]) {
    const padded = new Uint8Array(offset + bytes.length);
    padded.set(bytes, offset);
    const encoded = base64(padded).replace(/=+$/, '');
    const head = offset === 0 ? 0 : offset + 1;
    const tail = (offset + bytes.length) % 3 === 0 ? encoded.length : encoded.length - 1;
    const form = encoded.slice(head, tail);
    forms.push(form, form.replaceAll('+', '-').replaceAll('/', '_'));
  }
  return forms;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Credentials are short; a longer value (a link may carry anything) is still looked for as
// written, but not in its binary encodings, which would cost many times its length to index.
const LONGEST_ENCODED = 1024;

/**
 * No credential is longer than this. A longer value is remembered in a bounded way: by the
 * first and last LONG_EDGE units of its plain form (any run of them hidden, as for a
 * credential) and by a fingerprint of the whole, which hides it wherever it stands whole.
 * A stretch from its middle quoted alone stays: it is no credential, and indexing every run of
 * it would cost memory in proportion to its length for the rest of the run.
 */
export const LONGEST_SECRET = 4096;
const LONG_EDGE = 512;

// Each long value's whole costs one more pass over every text; only this many are kept.
const MOST_LONG_SECRETS = 4;

/** Every form of the secret to look for, each in its plain form. */
function formsOf(secret: string): string[] {
  const written = [
    secret,
    // Form encoding writes a blank as "+", which the plain form keeps.
    secret.replace(/\s/g, '+'),
  ];
  if (secret.length <= LONGEST_ENCODED) {
    const bytes = utf8Bytes(secret);
    written.push(...base64Forms(bytes), hex(bytes));
  }
  return [...new Set(written.map(plainText))].filter((form) => form.length >= SHORTEST_SECRET);
}

// Rolling hash of SECRET_RUN code units: h = sum(unit_i * BASE^(RUN-1-i)) mod 2^32.
const BASE = 0x01000193;
let dropFactor = 1;
for (let step = 1; step < SECRET_RUN; step++) dropFactor = Math.imul(dropFactor, BASE);

// A long value's fingerprint is two such hashes over its whole length, the second with a base
// drawn for each run. A stretch is hidden when both match, without comparing it unit by unit
// (that could cost the value's length at every place of the text): a text that matches a
// fingerprint without holding the value is hidden needlessly, which is the safe way to err.
const SECOND_BASE = (Math.floor(Math.random() * 0x3fffffff) * 2 + 0x10001) | 0;

/** BASE and SECOND_BASE to the power `count`, mod 2^32. */
function powers(count: number): [number, number] {
  let first = 1;
  let second = 1;
  for (let step = 0; step < count; step++) {
    first = Math.imul(first, BASE);
    second = Math.imul(second, SECOND_BASE);
  }
  return [first, second];
}

/** A long value's plain form, known by its length and two hashes of it. */
interface Whole {
  length: number;
  first: number;
  second: number;
}

function fingerprint(units: Uint16Array, length: number): Whole {
  let first = 0;
  let second = 0;
  for (let at = 0; at < length; at++) {
    first = (Math.imul(first, BASE) + (units[at] ?? 0)) | 0;
    second = (Math.imul(second, SECOND_BASE) + (units[at] ?? 0)) | 0;
  }
  return { length, first, second };
}

/** What is kept of one remembered value: only what the matcher is built from. */
interface Entry {
  /** The value itself, or for a long value a digest of it (the value is not kept). */
  key: string;
  /** Plain forms hidden run by run (of a long value: its edges). */
  forms: string[];
  /** A long value's whole plain forms. */
  wholes: Whole[];
}

const isLong = (value: string) => value.length > LONGEST_SECRET;

/** The key a value is remembered and held by: a long value is not kept itself. */
function keyOf(value: string): string {
  if (!isLong(value)) return value;
  const units = new Uint16Array(value.length);
  for (let at = 0; at < value.length; at++) units[at] = value.charCodeAt(at);
  const { first, second } = fingerprint(units, units.length);
  return `\u0000long:${value.length}:${first}:${second}`;
}

function entryOf(value: string, key: string): Entry {
  if (!isLong(value)) return { key, forms: formsOf(value), wholes: [] };
  const forms = new Set<string>();
  const wholes: Whole[] = [];
  for (const written of new Set([value, value.replace(/\s/g, '+')])) {
    const plain = plainForm(written);
    const { units, length } = plain;
    // Decoded from copies: a slice of the long text would keep all of it alive.
    forms.add(unitsText(units.slice(0, Math.min(LONG_EDGE, length))));
    forms.add(unitsText(units.slice(Math.max(0, length - LONG_EDGE), length)));
    if (length > LONG_EDGE) wholes.push(fingerprint(units, length));
  }
  return {
    key,
    forms: [...forms].filter((f) => f.length >= SHORTEST_SECRET),
    wholes,
  };
}

/** A run of SECRET_RUN units: where it starts in one of the forms. */
interface Run {
  form: string;
  start: number;
}

function sameText(run: Run, form: string, start: number): boolean {
  for (let index = 0; index < SECRET_RUN; index++) {
    if (run.form.charCodeAt(run.start + index) !== form.charCodeAt(start + index)) return false;
  }
  return true;
}

// A bitmap of the runs' hashes, so that most places of a text cost no map lookup.
const FILTER_BITS = 1 << 20;

interface Matcher {
  /** Runs of SECRET_RUN, by hash. */
  runs: Map<number, Run[]>;
  filter: Uint8Array;
  /** Forms shorter than a run, found whole. */
  short: string[];
  /** Long values' fingerprints, by length, with the powers that roll a hash of that length. */
  wholes: Map<number, { drop: [number, number]; prints: Whole[] }>;
}

// Oldest first.
const remembered: Entry[] = [];
const rememberedKeys = new Set<string>();
let matcher: Matcher | null = null;

function emptyMatcher(): Matcher {
  return { runs: new Map(), filter: new Uint8Array(FILTER_BITS), short: [], wholes: new Map() };
}

function addForm(target: Matcher, form: string): void {
  if (form.length < SECRET_RUN) {
    if (!target.short.includes(form)) target.short.push(form);
    return;
  }
  let hash = 0;
  for (let at = 0; at < form.length; at++) {
    if (at >= SECRET_RUN)
      hash = (hash - Math.imul(form.charCodeAt(at - SECRET_RUN), dropFactor)) | 0;
    hash = (Math.imul(hash, BASE) + form.charCodeAt(at)) | 0;
    const start = at - SECRET_RUN + 1;
    if (start < 0) continue;
    const known = target.runs.get(hash);
    if (!known) target.runs.set(hash, [{ form, start }]);
    else if (!known.some((run) => sameText(run, form, start))) known.push({ form, start });
    target.filter[hash & (FILTER_BITS - 1)] = 1;
  }
}

function addToMatcher(target: Matcher, entry: Entry): void {
  for (const form of entry.forms) addForm(target, form);
  for (const whole of entry.wholes) {
    let group = target.wholes.get(whole.length);
    if (!group) {
      group = { drop: powers(whole.length), prints: [] };
      target.wholes.set(whole.length, group);
    }
    group.prints.push(whole);
  }
}

// How many holders each held value has, by its key.
const held = new Map<string, number>();

/**
 * Forgets the oldest values that nobody holds, `count` of them at most, among those that
 * `among` picks; a value still held by its user is kept whatever its age.
 */
function forgetOldest(count: number, among: (entry: Entry) => boolean): void {
  let dropping = count;
  const before = remembered.length;
  for (let at = 0; at < remembered.length && dropping > 0;) {
    const entry = remembered[at];
    if (!entry || held.has(entry.key) || !among(entry)) at++;
    else {
      remembered.splice(at, 1);
      rememberedKeys.delete(entry.key);
      dropping--;
    }
  }
  if (remembered.length < before) matcher = null;
}

function rememberOne(value: string): void {
  const key = keyOf(value);
  if (rememberedKeys.has(key)) return;
  const entry = entryOf(value, key);
  remembered.push(entry);
  rememberedKeys.add(key);
  if (matcher) addToMatcher(matcher, entry);
  if (entry.wholes.length > 0) {
    const long = remembered.filter((known) => known.wholes.length > 0).length;
    if (long > MOST_LONG_SECRETS) {
      forgetOldest(long - MOST_LONG_SECRETS, (known) => known.wholes.length > 0);
    }
  }
}

/** Remembers credentials for the rest of the run; empty and very short values are ignored. */
export function rememberSecrets(...values: readonly (string | null | undefined)[]): void {
  for (const value of values) {
    if (value && value.length >= SHORTEST_SECRET) rememberOne(value);
  }
  // Forgotten a quarter at a time, so that the matcher is rebuilt only now and then.
  if (remembered.length > MOST_SECRETS) {
    forgetOldest(remembered.length - (MOST_SECRETS * 3) / 4, () => true);
  }
}

/**
 * Remembers these values and keeps them, however many others arrive after them, until the
 * returned release is called (once the sign-in or the request they belong to is over).
 */
export function holdSecrets(...values: readonly (string | null | undefined)[]): () => void {
  const kept = values
    .filter((value): value is string => value != null && value.length >= SHORTEST_SECRET)
    .map((value) => ({ value, key: keyOf(value) }));
  for (const { key } of kept) held.set(key, (held.get(key) ?? 0) + 1);
  rememberSecrets(...kept.map(({ value }) => value));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const { key } of kept) {
      const count = (held.get(key) ?? 1) - 1;
      if (count > 0) held.set(key, count);
      else held.delete(key);
    }
  };
}

/** Forgets every remembered secret (for tests that start afresh). */
export function forgetSecrets(): void {
  remembered.length = 0;
  rememberedKeys.clear();
  held.clear();
  matcher = null;
}

function currentMatcher(): Matcher {
  if (!matcher) {
    matcher = emptyMatcher();
    for (const entry of remembered) addToMatcher(matcher, entry);
  }
  return matcher;
}

const isWordUnit = (unit: number) =>
  (unit >= 48 && unit <= 57) || (unit >= 65 && unit <= 90) || (unit >= 97 && unit <= 122);

function sameRun(units: Uint16Array, at: number, run: Run): boolean {
  for (let index = 0; index < SECRET_RUN; index++) {
    if (units[at + index] !== run.form.charCodeAt(run.start + index)) return false;
  }
  return true;
}

/** Marks every stretch of the text that is the whole plain form of a long value. */
function markWholes(plain: Plain, found: Matcher, marked: Uint8Array): void {
  const { units, length } = plain;
  for (const [size, { drop, prints }] of found.wholes) {
    if (size > length) continue;
    let first = 0;
    let second = 0;
    // Overlapping matches (a value that repeats itself) are marked once each unit.
    let markedTo = 0;
    for (let at = 0; at < length; at++) {
      const unit = units[at] ?? 0;
      first = (Math.imul(first, BASE) + unit) | 0;
      second = (Math.imul(second, SECOND_BASE) + unit) | 0;
      if (at >= size) {
        const gone = units[at - size] ?? 0;
        first = (first - Math.imul(gone, drop[0])) | 0;
        second = (second - Math.imul(gone, drop[1])) | 0;
      }
      if (at < size - 1) continue;
      if (!prints.some((print) => print.first === first && print.second === second)) continue;
      marked.fill(1, Math.max(markedTo, at - size + 1), at + 1);
      markedTo = at + 1;
    }
  }
}

/** Marks (as 1) every plain unit that belongs to a matched run, short form or long value. */
function matchedUnits(original: string, plain: Plain, found: Matcher): Uint8Array {
  const marked = new Uint8Array(plain.length);
  const { units, length } = plain;
  let hash = 0;
  for (let at = 0; at < length; at++) {
    if (at >= SECRET_RUN) hash = (hash - Math.imul(units[at - SECRET_RUN] ?? 0, dropFactor)) | 0;
    hash = (Math.imul(hash, BASE) + (units[at] ?? 0)) | 0;
    const start = at - SECRET_RUN + 1;
    if (start < 0 || !found.filter[hash & (FILTER_BITS - 1)]) continue;
    const candidates = found.runs.get(hash);
    if (candidates?.some((run) => sameRun(units, start, run))) marked.fill(1, start, at + 1);
  }
  markWholes(plain, found, marked);
  if (found.short.length > 0) {
    const text = unitsText(units.subarray(0, length));
    // A value this short is hidden only where it stands as a word of its own: inside a
    // longer word ("ready" in "already") it is no echo of the value.
    for (const form of found.short) {
      for (let at = text.indexOf(form); at !== -1; at = text.indexOf(form, at + 1)) {
        const before = original.charCodeAt((plain.from[at] ?? 0) - 1);
        const after = original.charCodeAt(plain.to[at + form.length - 1] ?? 0);
        if (isWordUnit(before) || isWordUnit(after)) continue;
        marked.fill(1, at, at + form.length);
      }
    }
  }
  return marked;
}

/** The original text with every matched span replaced by one SECRET_MARK. */
function replaceSpans(text: string, plain: Plain, marked: Uint8Array): string {
  const parts: string[] = [];
  let copied = 0;
  for (let at = 0; at < plain.length;) {
    if (!marked[at]) {
      at++;
      continue;
    }
    let last = at;
    while (last + 1 < plain.length && marked[last + 1]) last++;
    const from = plain.from[at] ?? 0;
    const to = plain.to[last] ?? 0;
    // A span that starts inside the last one (two units of one escape) only widens it.
    if (from >= copied) parts.push(text.slice(copied, from), SECRET_MARK);
    copied = Math.max(copied, to);
    at = last + 1;
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The text with every remembered secret, in any of its written forms, replaced by SECRET_MARK. */
export function hideSecrets(text: string): string {
  if (remembered.length === 0 || text.length < SHORTEST_SECRET) return text;
  const plain = plainForm(text);
  const marked = matchedUnits(text, plain, currentMatcher());
  return marked.includes(1) ? replaceSpans(text, plain, marked) : text;
}
