/*
 * Turns the parameters of an OAuth callback into a stored session and a reported outcome.
 * handleCallback reaches storage, network, clock and navigation through CallbackEffects;
 * appCallbackEffects supplies these except setStatus and replace. Sources are tried in a fixed
 * order: a session token in the route, then an error, then code and state, with the launch URL
 * read only when the route has none of them. The token is stored before success is reported, and
 * the move to the home screen follows one second later.
 */
import * as Linking from 'expo-linking';

import { log, presence } from '@/runtime/log';

import { exchangeOAuthCode, type OAuthExchangeResult } from './api-client';
import { addressForLog, failureForLog, isError } from './failures';
import { setSessionToken, setUserInfo } from './session-store';
import { userInfoFromServer, type ServerUserRecord, type UserInfo } from './user-info';

/**
 * handleCallback reports only the last two; "processing" stands for the time before it has an
 * outcome.
 */
export type CallbackStatus = 'processing' | 'success' | 'error';

/** The callback route's parameters; an empty one counts as absent. */
export interface CallbackParams {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
  /** The user record as base64 of its JSON text. */
  user?: string;
}

export interface CallbackEffects {
  getInitialURL(): Promise<string | null>;
  exchange(code: string, state: string): Promise<OAuthExchangeResult>;
  setSessionToken(token: string): Promise<void>;
  setUserInfo(info: UserInfo): Promise<void>;
  /**
   * The message comes only with "error"; success is reported without one.
   */
  setStatus(status: 'success' | 'error', message?: string): void;
  /**
   * The type of HOME_PATH is its literal text, so the compiler accepts no other target.
   */
  replace(path: typeof HOME_PATH): void;
  /** Runs the task after the delay; nothing cancels it. */
  schedule(delayMs: number, task: () => void): void;
  /**
   * Gives userInfoFromServer its time, so a caller can supply a fixed date.
   */
  now(): Date;
}

export const HOME_PATH = '/(tabs)';
/**
 * In milliseconds, counted from the moment success is reported, so the success status can be seen
 * before the screen changes.
 */
export const REDIRECT_DELAY_MS = 1000;

export const CALLBACK_MESSAGES = {
  missingValues: 'Missing code or state parameter',
  noSessionToken: 'No session token received',
  unknownFailure: 'Failed to complete authentication',
} as const;

/** The effects of the running app; a screen adds how it shows the status and navigates. */
export const appCallbackEffects = {
  getInitialURL: () => Linking.getInitialURL(),
  exchange: exchangeOAuthCode,
  setSessionToken,
  setUserInfo,
  schedule: (delayMs, task) => {
    setTimeout(task, delayMs);
  },
  now: () => new Date(),
} satisfies Partial<CallbackEffects>;

// Lets a bare query ("?code=...") be read as a URL when only its parameters matter.
const PLACEHOLDER_BASE = 'https://callback.invalid';

/**
 * Values need at least one character, so "code=" is not matched and counts as absent. The g flag
 * is required, since matchAll throws without it.
 */
const QUERY_VALUE = /[?&](code|state|sessionToken)=([^&]+)/g;

interface FoundValues {
  code?: string;
  state?: string;
  sessionToken?: string;
}

/**
 * The dots are added whatever the length, so a state of "abc" is logged as "abc...".
 */
function stateForLog(state: string | undefined): string {
  return state ? `${state.slice(0, 20)}...` : 'missing';
}

function foundForLog(found: FoundValues) {
  return {
    code: presence(found.code),
    state: stateForLog(found.state),
    sessionToken: presence(found.sessionToken),
  };
}

/** Reads a query that is no full URL; a name given twice keeps its last value. */
function readByPattern(text: string): { found: FoundValues; matched: boolean } {
  const found: FoundValues = {};
  let matched = false;
  for (const [, name, raw] of text.matchAll(QUERY_VALUE)) {
    // The cast holds because the pattern captures only these three names. A malformed percent
    // escape makes decodeURIComponent throw, which handleCallback reports as an error.
    found[name as keyof FoundValues] = decodeURIComponent(raw ?? '');
    matched = true;
  }
  return { found, matched };
}

function decodeUserParam(param: string): ServerUserRecord {
  // atob yields one character per byte, so text beyond ASCII has to be decoded as UTF-8
  // afterwards: "é" arrives as the two bytes C3 A9 and would otherwise read "Ã©".
  const bytes = Uint8Array.from(atob(param), (char) => char.charCodeAt(0));
  const record: unknown = JSON.parse(new TextDecoder().decode(bytes));
  // typeof gives "object" for null and for arrays too, so both need a check of their own.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('The user record is not an object');
  }
  return record as ServerUserRecord;
}

/**
 * Turns '' into undefined; otherwise an empty error would stop the "??" fallback below from
 * looking at the URL.
 */
const nonEmpty = (value: string | undefined) => value || undefined;

/**
 * Finishes a sign-in that came back to the app: takes a ready session token, or exchanges the
 * code and state for one, stores what it got and reports the outcome through `setStatus`.
 * Never rejects; every failure ends in the error status with a message.
 */
export async function handleCallback(
  params: CallbackParams,
  effects: CallbackEffects,
): Promise<void> {
  const code = nonEmpty(params.code);
  const state = nonEmpty(params.state);
  const error = nonEmpty(params.error);
  const sessionToken = nonEmpty(params.sessionToken);
  const user = nonEmpty(params.user);

  // Call this only once the token is stored, because it reports success at once and schedules the
  // redirect.
  const succeed = (message: string, redirect: () => void) => {
    effects.setStatus('success');
    log.info(message);
    effects.schedule(REDIRECT_DELAY_MS, redirect);
  };
  const goHome = () => effects.replace(HOME_PATH);

  log.info('[OAuth] Callback handler triggered');
  log.info('[OAuth] Params received:', {
    code: presence(code),
    state,
    error,
    sessionToken: presence(sessionToken),
    user: presence(user),
  });

  try {
    // The browser build: the API server has already finished the sign-in.
    if (sessionToken) {
      // A token in the params wins: any code, state or error beside it is ignored.
      log.info('[OAuth] Session token found in params (web callback)');
      await effects.setSessionToken(sessionToken);
      if (user) {
        try {
          // Decoding, converting and storing share the inner try, so a failure in any of them is
          // logged and the sign-in still succeeds.
          const info = userInfoFromServer(decodeUserParam(user), effects.now());
          await effects.setUserInfo(info);
          log.info('[OAuth] User info stored:', info);
        } catch (failure) {
          // The token is what signs the user in; a bad record must not undo that.
          log.error('[OAuth] Failed to parse user data:', failureForLog(failure));
        }
      }
      succeed('[OAuth] Web authentication successful, redirecting to home...', goHome);
      return;
    }

    let queryText: string | undefined;
    // Any one of the three keeps the launch URL from being read, even a code without its state.
    if (code || state || error) {
      log.info('[OAuth] Found params in route params');
      const query = new URLSearchParams();
      if (code) query.set('code', code);
      if (state) query.set('state', state);
      if (error) query.set('error', error);
      queryText = `?${query}`;
      log.info('[OAuth] Constructed URL from params:');
    } else {
      log.info('[OAuth] No params found, checking the launch URL...');
      const launchUrl = await effects.getInitialURL();
      log.info('[OAuth] Launch URL:', launchUrl ? addressForLog(launchUrl) : null);
      // A null or empty launch URL becomes undefined, which skips all parsing and ends in the
      // missing values message.
      queryText = launchUrl || undefined;
    }

    // The route's own error comes first. Otherwise the text is parsed against the placeholder,
    // which a full launch URL overrides. A text that is no URL even then throws and ends in the
    // outer catch.
    const errorText =
      error ??
      (queryText === undefined
        ? undefined
        : (new URL(queryText, PLACEHOLDER_BASE).searchParams.get('error') ?? undefined));
    if (errorText) {
      log.error('[OAuth] Error parameter found:', errorText);
      effects.setStatus('error', errorText);
      return;
    }

    let found: FoundValues = {};
    if (code && state) {
      log.info('[OAuth] Using code and state from route params');
      found = { code, state };
    } else if (queryText !== undefined) {
      const shown = addressForLog(queryText);
      log.info('[OAuth] Parsing code and state from URL:', ...(shown ? [shown] : []));
      let url: URL | undefined;
      try {
        // A bare query always throws here. With only the code "abc", the text is "?code=abc"; the
        // pattern then finds the code, the state stays missing and the callback ends in the
        // missing values error.
        url = new URL(queryText);
      } catch (failure) {
        log.info('[OAuth] Failed to parse as full URL, trying regex:', failureForLog(failure));
      }
      if (url) {
        // Takes the first value when a name is repeated, while readByPattern keeps the last.
        const read = (name: string) => url.searchParams.get(name) ?? undefined;
        found = { code: read('code'), state: read('state'), sessionToken: read('sessionToken') };
        log.info('[OAuth] Extracted from URL:', foundForLog(found));
      } else {
        const byPattern = readByPattern(queryText);
        found = byPattern.found;
        if (byPattern.matched) log.info('[OAuth] Extracted from regex:', foundForLog(found));
      }
    }

    const hasCode = Boolean(found.code);
    const hasState = Boolean(found.state);
    log.info('[OAuth] Final extracted values:', {
      hasCode,
      hasState,
      hasSessionToken: Boolean(found.sessionToken),
    });

    // Reached only for a token in the launch URL, as one in the route params has returned earlier.
    if (found.sessionToken) {
      log.info('[OAuth] Session token found in URL, storing...');
      await effects.setSessionToken(found.sessionToken);
      log.info('[OAuth] Session token stored successfully');
      succeed('[OAuth] Redirecting to home...', goHome);
      return;
    }

    // Tests the fields themselves and not hasCode and hasState, so TypeScript knows that both are
    // strings in the exchange call.
    if (!found.code || !found.state) {
      log.error('[OAuth] Missing code or state parameter', { hasCode, hasState });
      effects.setStatus('error', CALLBACK_MESSAGES.missingValues);
      return;
    }

    log.info('[OAuth] Exchanging code for session token...', {
      code: 'present',
      state: stateForLog(found.state),
    });
    const result = await effects.exchange(found.code, found.state);
    log.info('[OAuth] Exchange result:', {
      hasSessionToken: Boolean(result.sessionToken),
      hasUser: Boolean(result.user),
    });

    if (!result.sessionToken) {
      log.error('[OAuth] No session token in result:', result);
      effects.setStatus('error', CALLBACK_MESSAGES.noSessionToken);
      return;
    }

    log.info('[OAuth] Session token received, storing...');
    await effects.setSessionToken(result.sessionToken);
    log.info('[OAuth] Session token stored successfully');
    // A missing user is no failure; the token alone completes the sign-in.
    if (result.user) {
      log.info('[OAuth] User data received:', result.user);
      const info = userInfoFromServer(result.user, effects.now());
      await effects.setUserInfo(info);
      log.info('[OAuth] User info stored:', info);
    } else {
      log.info('[OAuth] No user data in result');
    }
    succeed('[OAuth] Authentication successful, redirecting to home...', () => {
      log.info('[OAuth] Executing redirect...');
      goHome();
    });
  } catch (failure) {
    log.error('[OAuth] Callback error:', failureForLog(failure));
    // A server message such as "Code used" is shown as it is; a thrown value that is no error, or
    // has an empty message, gets the general text.
    effects.setStatus(
      'error',
      isError(failure) && failure.message ? failure.message : CALLBACK_MESSAGES.unknownFailure,
    );
  }
}
