import { log, presence, urlForLog } from '@/runtime/log';

import { failureForLog } from '../common/failures';
import { isLongerThan, LINK_VALUE_MAX } from '../common/limits';

/** What a sign-in brings back: an error, a code and a state to exchange, or a ready token. */
export interface CallbackValues {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
}

export { LINK_TEXT_MAX, LINK_VALUE_MAX } from '../common/limits';

// The link's user record is never read (the record stored is the server's): its length costs
// nothing and refuses nothing.
const UNREAD_VALUES = new Set(['user']);

/** Whether a value the sign-in reads is longer than any sign-in sends. */
export const isOverlong = (values: Readonly<Record<string, string | undefined>>) =>
  Object.entries(values).some(
    ([name, value]) =>
      value !== undefined && !UNREAD_VALUES.has(name) && isLongerThan(value, LINK_VALUE_MAX),
  );

// The unread values of a link's text, so that a whole link is measured without them.
const UNREAD_IN_TEXT = /([?&#])user=[^&#]*/g;

/** A link's text without the values the sign-in never reads. */
export const withoutUnreadValues = (text: string) => text.replace(UNREAD_IN_TEXT, '$1');

const QUERY_VALUE = /[?&#](code|state|sessionToken)=([^&]+)/g;

// Lets a bare query or a relative address be read as a URL when only its parameters matter.
const PLACEHOLDER_BASE = 'https://callback.invalid';

/**
 * The credentials of a link's text for the secret hiding: the code, state and token that the
 * sign-in reads from it, one each (the one it uses), none when it carries an error. A link may
 * repeat a name any number of times; holding every repetition would let one link slow every
 * later line and blank ordinary words. A text that cannot be read gives the last value of each
 * name as written, which is what a reader's failure may quote.
 */
export function linkSecrets(text: string | undefined): string[] {
  if (!text) return [];
  try {
    const reading = readLaunchUrl(text);
    if ('error' in reading) return [];
    const { code, state, sessionToken } = reading.asUrl ? reading.found : reading.byPattern().found;
    return [code, state, sessionToken].filter((value): value is string => Boolean(value));
  } catch {
    const written = new Map<string, string>();
    for (const [, name = '', raw = ''] of text.matchAll(QUERY_VALUE)) written.set(name, raw);
    return [...written.values()];
  }
}

/** Enough of a state to tell two sign-ins apart in the log; it is no secret. */
export function stateForLog(state: string | undefined): string {
  return state ? `${state.slice(0, 20)}...` : 'missing';
}

function valuesForLog(found: CallbackValues) {
  return {
    code: presence(found.code),
    state: stateForLog(found.state),
    sessionToken: presence(found.sessionToken),
  };
}

/** The route's code, state and error, taken as they are: the route has read them already. */
export function valuesFromRoute(route: CallbackValues): CallbackValues {
  log.info('[OAuth] Found params in route params');
  if (route.code && route.state) log.info('[OAuth] Using code and state from route params');
  return { code: route.code, state: route.state, error: route.error };
}

/** Reads a link that is no full URL; a name given twice keeps its last value. */
function readByPattern(text: string): { found: CallbackValues; matched: boolean } {
  const found: CallbackValues = {};
  let matched = false;
  for (const [, name, raw] of text.matchAll(QUERY_VALUE)) {
    found[name as 'code' | 'state' | 'sessionToken'] = decodeURIComponent(raw ?? '');
    matched = true;
  }
  return { found, matched };
}

type Reading =
  | { error: string }
  | { found: CallbackValues; asUrl: true }
  | { asUrl: false; notUrl: unknown; byPattern: () => { found: CallbackValues; matched: boolean } };

/** What the launch link gives, read without a word to the log (see valuesFromLaunchUrl). */
function readLaunchUrl(text: string): Reading {
  const error = new URL(text, PLACEHOLDER_BASE).searchParams.get('error') || undefined;
  if (error) return { error };
  let url: URL;
  try {
    url = new URL(text);
  } catch (notUrl) {
    return { asUrl: false, notUrl, byPattern: () => readByPattern(text) };
  }
  const read = (name: string) => url.searchParams.get(name) ?? undefined;
  // A server that puts the token in the fragment keeps it out of every request log.
  const fragment = new URLSearchParams(url.hash.slice(1));
  const found = {
    code: read('code'),
    state: read('state'),
    sessionToken: read('sessionToken') ?? (fragment.get('sessionToken') || undefined),
  };
  return { found, asUrl: true };
}

/**
 * The values of the link that launched the app: its error text, else its code, state and
 * token, read as a full URL or, when it is none, by pattern. A text that cannot be read even
 * against a placeholder base, or a malformed percent sequence read by pattern, throws.
 */
export function valuesFromLaunchUrl(text: string): CallbackValues {
  const reading = readLaunchUrl(text);
  if ('error' in reading) return { error: reading.error };

  const shown = urlForLog(text);
  log.info('[OAuth] Parsing code and state from URL:', ...(shown ? [shown] : []));
  if (reading.asUrl) {
    log.info('[OAuth] Extracted from URL:', valuesForLog(reading.found));
    return reading.found;
  }
  log.info('[OAuth] Failed to parse as full URL, trying regex:', failureForLog(reading.notUrl));
  const { found, matched } = reading.byPattern();
  if (matched) log.info('[OAuth] Extracted from regex:', valuesForLog(found));
  return found;
}
