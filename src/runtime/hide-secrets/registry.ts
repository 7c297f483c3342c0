// The values remembered for the rest of the run, oldest first, and who holds them. Values are
// forgotten only when very many have come since and nobody holds them (`holdSecrets`), so a
// flood of others cannot push out the ones in use.
import { entryOf, keyOf, type Entry } from './encoded-forms';
import { SHORTEST_SECRET } from './limits';
import { addToMatcher, emptyMatcher, type Matcher } from './matcher';

// Enough for every credential of many sign-ins; beyond it the oldest that nobody holds go.
const MOST_SECRETS = 256;

// Each long value's whole costs one more pass over every text; only this many are kept.
const MOST_LONG_SECRETS = 4;

// Oldest first.
const remembered: Entry[] = [];
const rememberedKeys = new Set<string>();
let matcher: Matcher | null = null;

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
  // Its plain form is too short to be a credential ("%41%42%43" is "abc").
  if (entry.forms.length === 0 && entry.wholes.length === 0) return;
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

/** Forgets every remembered value and every hold. */
export function forgetRemembered(): void {
  remembered.length = 0;
  rememberedKeys.clear();
  held.clear();
  matcher = null;
}

/** The matcher of every remembered value, or null while none is remembered. */
export function currentMatcher(): Matcher | null {
  if (remembered.length === 0) return null;
  if (!matcher) {
    matcher = emptyMatcher();
    for (const entry of remembered) addToMatcher(matcher, entry);
  }
  return matcher;
}
