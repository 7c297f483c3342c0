import * as Linking from 'expo-linking';

import { rememberSecrets } from '@/runtime/hide-secrets';
import { capText, log, outsideText, presence, urlForLog } from '@/runtime/log';

import { failureForLog, isError } from '../common/failures';
import { userInfoFromServer, type ServerUserRecord, type UserInfo } from '../common/user-info';
import {
  confirmSessionToken,
  exchangeOAuthCode,
  type OAuthExchangeResult,
} from '../http/api-client';
import { setSessionToken, setUserInfo } from '../session/session-store';
import { findCallbackValues, linkSecrets, stateForLog } from './callback-values';

export type CallbackStatus = 'processing' | 'success' | 'error';

/** The callback route's parameters; an empty one counts as absent. */
export interface CallbackParams {
  code?: string;
  state?: string;
  error?: string;
  sessionToken?: string;
  /**
   * The user record as base64 of its JSON text, as the server's browser callback sends it.
   * Only logged as present: the record stored is the one the server gives for the token.
   */
  user?: string;
}

export interface CallbackEffects {
  getInitialURL(): Promise<string | null>;
  exchange(code: string, state: string): Promise<OAuthExchangeResult>;
  /** The server's user record for a ready token; fails when the server does not know it. */
  confirmToken(token: string): Promise<ServerUserRecord>;
  setSessionToken(token: string): Promise<void>;
  setUserInfo(info: UserInfo): Promise<void>;
  setStatus(status: 'success' | 'error', message?: string): void;
  replace(path: typeof HOME_PATH): void;
  /** Runs the task after the delay; nothing cancels it. */
  schedule(delayMs: number, task: () => void): void;
  now(): Date;
}

export const HOME_PATH = '/(tabs)';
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
  confirmToken: confirmSessionToken,
  setSessionToken,
  setUserInfo,
  schedule: (delayMs, task) => {
    setTimeout(task, delayMs);
  },
  now: () => new Date(),
} satisfies Partial<CallbackEffects>;

// Lets a bare query ("?code=...") be read as a URL when only its parameters matter.
const PLACEHOLDER_BASE = 'https://callback.invalid';

const nonEmpty = (value: string | undefined) => value || undefined;

function presentParams(params: CallbackParams): CallbackParams {
  return {
    code: nonEmpty(params.code),
    state: nonEmpty(params.state),
    error: nonEmpty(params.error),
    sessionToken: nonEmpty(params.sessionToken),
    user: nonEmpty(params.user),
  };
}

function succeed(effects: CallbackEffects, message: string, redirect: () => void): void {
  effects.setStatus('success');
  log.info(message);
  effects.schedule(REDIRECT_DELAY_MS, redirect);
}

/**
 * A ready token counts only once the server says whose it is: anyone can write a link with a
 * token (theirs, or none at all) and a user record of their making. Nothing is stored before
 * the server has answered, and the record stored is the server's, never the link's.
 */
async function storeConfirmedToken(token: string, effects: CallbackEffects): Promise<void> {
  log.info('[OAuth] Confirming the session token with the server...');
  const record = await effects.confirmToken(token);
  await effects.setSessionToken(token);
  log.info('[OAuth] Session token stored successfully');
  const info = userInfoFromServer(record, effects.now());
  await effects.setUserInfo(info);
  log.info('[OAuth] User info stored:', info);
}

/** The browser build: the API server has already finished the sign-in. */
async function finishWebSignIn(sessionToken: string, effects: CallbackEffects): Promise<void> {
  log.info('[OAuth] Session token found in params (web callback)');
  await storeConfirmedToken(sessionToken, effects);
  succeed(effects, '[OAuth] Web authentication successful, redirecting to home...', () =>
    effects.replace(HOME_PATH),
  );
}

/** The text to search: a bare query of the route's values, or else the launch URL. */
async function findQueryText(
  route: CallbackParams,
  effects: CallbackEffects,
): Promise<string | undefined> {
  const { code, state, error } = route;
  if (code || state || error) {
    log.info('[OAuth] Found params in route params');
    const query = new URLSearchParams();
    if (code) query.set('code', code);
    if (state) query.set('state', state);
    if (error) query.set('error', error);
    log.info('[OAuth] Constructed URL from params:');
    return `?${query}`;
  }
  log.info('[OAuth] No params found, checking the launch URL...');
  const launchUrl = await effects.getInitialURL();
  rememberSecrets(...linkSecrets(launchUrl ?? undefined));
  log.info('[OAuth] Launch URL:', launchUrl ? urlForLog(launchUrl) : null);
  return launchUrl || undefined;
}

function errorTextIn(error: string | undefined, queryText: string | undefined) {
  if (error !== undefined || queryText === undefined) return error;
  return new URL(queryText, PLACEHOLDER_BASE).searchParams.get('error') ?? undefined;
}

/**
 * Anyone can write a link with an error text of their own: it is shown and logged short, and
 * one of blanks alone (which would show as no message at all) as the general failure.
 */
function shownErrorText(errorText: string): string {
  return outsideText(errorText.trim()) || CALLBACK_MESSAGES.unknownFailure;
}

async function storeTokenFromUrl(sessionToken: string, effects: CallbackEffects): Promise<void> {
  log.info('[OAuth] Session token found in URL, storing...');
  await storeConfirmedToken(sessionToken, effects);
  succeed(effects, '[OAuth] Redirecting to home...', () => effects.replace(HOME_PATH));
}

async function exchangeCode(code: string, state: string, effects: CallbackEffects): Promise<void> {
  log.info('[OAuth] Exchanging code for session token...', {
    code: 'present',
    state: stateForLog(state),
  });
  const result = await effects.exchange(code, state);
  rememberSecrets(result.sessionToken);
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
  if (result.user) {
    log.info('[OAuth] User data received:', result.user);
    const info = userInfoFromServer(result.user, effects.now());
    await effects.setUserInfo(info);
    log.info('[OAuth] User info stored:', info);
  } else {
    log.info('[OAuth] No user data in result');
  }
  succeed(effects, '[OAuth] Authentication successful, redirecting to home...', () => {
    log.info('[OAuth] Executing redirect...');
    effects.replace(HOME_PATH);
  });
}

/**
 * Finishes a sign-in that came back to the app: takes a ready session token, or exchanges the
 * code and state for one, stores what it got and reports the outcome through `setStatus`.
 * Never rejects; every failure ends in the error status with a message.
 */
export async function handleCallback(
  params: CallbackParams,
  effects: CallbackEffects,
): Promise<void> {
  const route = presentParams(params);
  // A link's values are credentials: whatever quotes them later is hidden.
  rememberSecrets(route.code, route.state, route.sessionToken);
  log.info('[OAuth] Callback handler triggered');
  log.info('[OAuth] Params received:', {
    code: presence(route.code),
    state: route.state === undefined ? undefined : capText(route.state),
    error: route.error === undefined ? undefined : capText(route.error),
    sessionToken: presence(route.sessionToken),
    user: presence(route.user),
  });

  try {
    if (route.sessionToken) {
      await finishWebSignIn(route.sessionToken, effects);
      return;
    }

    const queryText = await findQueryText(route, effects);
    const errorText = errorTextIn(route.error, queryText);
    if (errorText) {
      const shown = shownErrorText(errorText);
      log.error('[OAuth] Error parameter found:', shown);
      effects.setStatus('error', shown);
      return;
    }

    const found = findCallbackValues(route, queryText);
    const hasCode = Boolean(found.code);
    const hasState = Boolean(found.state);
    log.info('[OAuth] Final extracted values:', {
      hasCode,
      hasState,
      hasSessionToken: Boolean(found.sessionToken),
    });

    if (found.sessionToken) {
      await storeTokenFromUrl(found.sessionToken, effects);
    } else if (!found.code || !found.state) {
      log.error('[OAuth] Missing code or state parameter', { hasCode, hasState });
      effects.setStatus('error', CALLBACK_MESSAGES.missingValues);
    } else {
      await exchangeCode(found.code, found.state, effects);
    }
  } catch (failure) {
    // A reader, a store or a server may quote the value it failed on.
    log.error('[OAuth] Callback error:', failureForLog(failure));
    effects.setStatus(
      'error',
      isError(failure) && failure.message
        ? outsideText(failure.message)
        : CALLBACK_MESSAGES.unknownFailure,
    );
  }
}
