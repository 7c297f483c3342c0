// The escapes a server may write a secret's characters in: JSON's and JavaScript's backslash
// escapes, percent-encoding (UTF-8 sequences too) and HTML's character references.

/** One escape read at `at`: the code point it stands for and its length, or null. */
export type Escape = { point: number; length: number } | null;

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

/** The escape that starts at `at` (before `end`), or null when none does. */
export function escapeAt(units: Uint16Array, at: number, end: number): Escape {
  const unit = units[at];
  if (unit === 92) return backslashEscape(units, at, end);
  if (unit === 37) return percentEscape(units, at, end);
  if (unit === 38) return entityEscape(units, at, end);
  return null;
}
