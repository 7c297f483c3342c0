// Values known only by the name written before them. In the browser a script never sees the
// Set-Cookie lines of an answer, so the session cookie's value cannot be remembered; a server
// that quotes it writes it as "name=value", and the value after a registered name is hidden
// wherever it stands so, in any of the escapes the plain form reads.
import type { Plain } from './plain-form';
import { plainText, unitsText } from './plain-form';

// In plain form: lower case, escapes read.
const names = new Set<string>();

/**
 * Hides the value after each of these names and an "=" in every text, for the rest of the run.
 * Names are set up once by the code that knows them; forgetting secrets keeps them.
 */
export function hideValuesNamed(...valueNames: readonly string[]): void {
  for (const name of valueNames) {
    const plain = plainText(name);
    if (plain) names.add(`${plain}=`);
  }
}

export const hasNamedValues = () => names.size > 0;

/** A cookie value's character (RFC 6265's cookie-octet), "&" left out: it starts a query's next. */
function isValueUnit(unit: number): boolean {
  return (
    unit === 0x21 ||
    (unit >= 0x23 && unit <= 0x2b && unit !== 0x26) ||
    (unit >= 0x2d && unit <= 0x3a) ||
    (unit >= 0x3c && unit <= 0x5b) ||
    (unit >= 0x5d && unit <= 0x7e)
  );
}

/** Marks (as 1) the plain units of every value that follows a registered name. */
export function markNamedValues(plain: Plain, marked: Uint8Array): void {
  if (names.size === 0) return;
  const { units, from, to, length } = plain;
  const text = unitsText(units.subarray(0, length));
  for (const name of names) {
    for (let at = text.indexOf(name); at !== -1; at = text.indexOf(name, at + 1)) {
      const start = at + name.length;
      let end = start;
      // The value ends at a unit no cookie value has, or where a blank was dropped.
      while (
        end < length &&
        isValueUnit(units[end] ?? 0) &&
        (end === start || from[end] === to[end - 1])
      ) {
        end++;
      }
      if (end > start && from[start] === to[start - 1]) marked.fill(1, start, end);
    }
  }
}
