// Finds the remembered forms in a text's plain form in one pass: every run of SECRET_RUN plain
// units is looked up by its rolling hash among the runs of every form (no form is shorter),
// long values by their fingerprints. What matched is then replaced in the original text
// through the spans the plain units came from.
import type { Entry } from './encoded-forms';
import { SECRET_MARK, SECRET_RUN } from './limits';
import type { Plain } from './plain-form';
import { BASE, dropFactor, powers, SECOND_BASE, type Whole } from './rolling-hash';

// A run of SECRET_RUN units is known by where it starts in one of the forms, packed in one
// number (form's index * RUN_REF + start): a value as long as a link carries has some 45,000
// runs in its forms, and an object for each would cost twice the memory. No form is this long.
const RUN_REF = 0x10000;

const formOf = (target: Matcher, run: number) => target.forms[Math.floor(run / RUN_REF)] ?? '';

function sameText(target: Matcher, run: number, form: string, start: number): boolean {
  const known = formOf(target, run);
  const from = run % RUN_REF;
  for (let index = 0; index < SECRET_RUN; index++) {
    if (known.charCodeAt(from + index) !== form.charCodeAt(start + index)) return false;
  }
  return true;
}

// A bitmap of the runs' hashes, so that most places of a text cost no map lookup.
const FILTER_BITS = 1 << 20;

export interface Matcher {
  /** Every form indexed, in order. */
  forms: string[];
  /** Runs of SECRET_RUN by hash: one run, or several when their hashes meet. */
  runs: Map<number, number | number[]>;
  filter: Uint8Array;
  /** Long values' fingerprints, by length, with the powers that roll a hash of that length. */
  wholes: Map<number, { drop: [number, number]; prints: Whole[] }>;
}

export function emptyMatcher(): Matcher {
  return { forms: [], runs: new Map(), filter: new Uint8Array(FILTER_BITS), wholes: new Map() };
}

function addForm(target: Matcher, form: string): void {
  const ref = (target.forms.push(form) - 1) * RUN_REF;
  let hash = 0;
  for (let at = 0; at < form.length; at++) {
    if (at >= SECRET_RUN)
      hash = (hash - Math.imul(form.charCodeAt(at - SECRET_RUN), dropFactor)) | 0;
    hash = (Math.imul(hash, BASE) + form.charCodeAt(at)) | 0;
    const start = at - SECRET_RUN + 1;
    if (start < 0) continue;
    const known = target.runs.get(hash);
    if (known === undefined) target.runs.set(hash, ref + start);
    else if (typeof known === 'number') {
      if (!sameText(target, known, form, start)) target.runs.set(hash, [known, ref + start]);
    } else if (!known.some((run) => sameText(target, run, form, start))) known.push(ref + start);
    target.filter[hash & (FILTER_BITS - 1)] = 1;
  }
}

export function addToMatcher(target: Matcher, entry: Entry): void {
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

function sameRun(target: Matcher, units: Uint16Array, at: number, run: number): boolean {
  const known = formOf(target, run);
  const from = run % RUN_REF;
  for (let index = 0; index < SECRET_RUN; index++) {
    if (units[at + index] !== known.charCodeAt(from + index)) return false;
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

/** Marks (as 1) in `marked` every plain unit that belongs to a matched run or long value. */
export function markMatches(plain: Plain, found: Matcher, marked: Uint8Array): void {
  const { units, length } = plain;
  let hash = 0;
  for (let at = 0; at < length; at++) {
    if (at >= SECRET_RUN) hash = (hash - Math.imul(units[at - SECRET_RUN] ?? 0, dropFactor)) | 0;
    hash = (Math.imul(hash, BASE) + (units[at] ?? 0)) | 0;
    const start = at - SECRET_RUN + 1;
    if (start < 0 || !found.filter[hash & (FILTER_BITS - 1)]) continue;
    const candidates = found.runs.get(hash);
    if (candidates === undefined) continue;
    const matched =
      typeof candidates === 'number'
        ? sameRun(found, units, start, candidates)
        : candidates.some((run) => sameRun(found, units, start, run));
    if (matched) marked.fill(1, start, at + 1);
  }
  markWholes(plain, found, marked);
}

/** The original text with every matched span replaced by one SECRET_MARK. */
export function replaceSpans(text: string, plain: Plain, marked: Uint8Array): string {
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
