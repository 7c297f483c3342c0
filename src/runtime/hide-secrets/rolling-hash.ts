// The hashes the matcher rolls over a text: one of SECRET_RUN units, to find any run of a
// secret's forms at every place of a text in one pass, and a long value's fingerprint.
import { SECRET_RUN } from './limits';

// Rolling hash of SECRET_RUN code units: h = sum(unit_i * BASE^(RUN-1-i)) mod 2^32.
export const BASE = 0x01000193;

// A long value's fingerprint is two such hashes over its whole length, the second with a base
// drawn for each run. A stretch is hidden when both match, without comparing it unit by unit
// (that could cost the value's length at every place of the text): a text that matches a
// fingerprint without holding the value is hidden needlessly, which is the safe way to err.
export const SECOND_BASE = (Math.floor(Math.random() * 0x3fffffff) * 2 + 0x10001) | 0;

/** BASE and SECOND_BASE to the power `count`, mod 2^32. */
export function powers(count: number): [number, number] {
  let first = 1;
  let second = 1;
  for (let step = 0; step < count; step++) {
    first = Math.imul(first, BASE);
    second = Math.imul(second, SECOND_BASE);
  }
  return [first, second];
}

/** BASE to the power SECRET_RUN - 1: what the unit leaving a run weighs in its hash. */
export const dropFactor = powers(SECRET_RUN - 1)[0];

/** A long value's plain form, known by its length and two hashes of it. */
export interface Whole {
  length: number;
  first: number;
  second: number;
}

export function fingerprint(units: Uint16Array, length: number): Whole {
  let first = 0;
  let second = 0;
  for (let at = 0; at < length; at++) {
    first = (Math.imul(first, BASE) + (units[at] ?? 0)) | 0;
    second = (Math.imul(second, SECOND_BASE) + (units[at] ?? 0)) | 0;
  }
  return { length, first, second };
}
