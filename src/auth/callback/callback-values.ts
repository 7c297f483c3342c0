import { log, presence, urlForLog } from '@/runtime/log';

import { failureForLog } from '../common/failures';

/** What a sign-in brings back: a code and a state to exchange, or a ready session token. */
export interface CallbackValues {
  code?: string;
  state?: string;
  sessionToken?: string;
}

const QUERY_VALUE = /[?&#](code|state|sessionToken)=([^&]+)/g;

const LINK_VALUE_NAMES = new Set(['code', 'state', 'sessionToken']);

/**
 * The credentials a link's text may carry (code, state and token, in its query or fragment), as
 * written and as decoded, for the secret hiding. Other values, such as an error text, are none.
 */
export function linkSecrets(text: string | undefined): string[] {
  const secrets: string[] = [];
  for (const part of (text ?? '').split(/[?&#]/)) {
    const equals = part.indexOf('=');
    if (equals === -1 || !LINK_VALUE_NAMES.has(part.slice(0, equals))) continue;
    const written = part.slice(equals + 1);
    secrets.push(written);
    try {
      secrets.push(decodeURIComponent(written.replaceAll('+', ' ')), decodeURIComponent(written));
    } catch {
      // A malformed value is hidden as written.
    }
  }
  return secrets;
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

function readAsFullUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch (failure) {
    log.info('[OAuth] Failed to parse as full URL, trying regex:', failureForLog(failure));
    return undefined;
  }
}

/** Reads a query that is no full URL; a name given twice keeps its last value. */
function readByPattern(text: string): { found: CallbackValues; matched: boolean } {
  const found: CallbackValues = {};
  let matched = false;
  for (const [, name, raw] of text.matchAll(QUERY_VALUE)) {
    found[name as keyof CallbackValues] = decodeURIComponent(raw ?? '');
    matched = true;
  }
  return { found, matched };
}

/**
 * Finds the code, the state and a ready token: code and state from the route when it gives
 * both, else from the query text, read as a full URL or, when it is none (a bare query), by
 * pattern. A malformed percent sequence in a value read by pattern throws.
 */
export function findCallbackValues(
  route: Pick<CallbackValues, 'code' | 'state'>,
  queryText: string | undefined,
): CallbackValues {
  if (route.code && route.state) {
    log.info('[OAuth] Using code and state from route params');
    return { code: route.code, state: route.state };
  }
  if (queryText === undefined) return {};

  const shown = urlForLog(queryText);
  log.info('[OAuth] Parsing code and state from URL:', ...(shown ? [shown] : []));
  const url = readAsFullUrl(queryText);
  if (url) {
    const read = (name: string) => url.searchParams.get(name) ?? undefined;
    // A server that puts the token in the fragment keeps it out of every request log.
    const fragment = new URLSearchParams(url.hash.slice(1));
    const found = {
      code: read('code'),
      state: read('state'),
      sessionToken: read('sessionToken') ?? (fragment.get('sessionToken') || undefined),
    };
    log.info('[OAuth] Extracted from URL:', valuesForLog(found));
    return found;
  }
  const { found, matched } = readByPattern(queryText);
  if (matched) log.info('[OAuth] Extracted from regex:', valuesForLog(found));
  return found;
}
