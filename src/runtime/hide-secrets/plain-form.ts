// A text read into its plain form: escapes decoded (in repeated rounds, for escapes inside
// escapes), whitespace dropped and letters in lower case, each plain unit remembering the span
// of the original text it came from. Secrets and texts are compared in this form, so that a
// secret re-encoded, re-cased or broken by a line is still the same secret.
import { escapeAt } from './escapes';

// Escapes inside escapes ("%2525", "&amp;#x2F;", "%5Cu002F") are read in repeated rounds.
const MOST_ROUNDS = 5;

/** A text read into its plain form: code units, and for each the original span it came from. */
export interface Plain {
  units: Uint16Array;
  from: Int32Array;
  to: Int32Array;
  length: number;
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

export function plainForm(text: string): Plain {
  let plain = emptyPlain(text.length);
  for (let at = 0; at < text.length; at++) push(plain, text.charCodeAt(at), at, at + 1);
  for (let round = 0; round < MOST_ROUNDS; round++) {
    const next = readRound(plain);
    if (!next) break;
    plain = next;
  }
  return plain;
}

export const unitsText = (units: Uint16Array) => new TextDecoder('utf-16le').decode(units);

/** The plain form as a text of its own (the spans it came from left behind). */
export const plainText = (text: string) => {
  const plain = plainForm(text);
  return unitsText(plain.units.subarray(0, plain.length));
};
