import * as Linking from 'expo-linking';

import { capText, log, outsideText, presence, urlForLog, type FixedText } from '@/runtime/log';

import { failureForLog, isError } from '../common/failures';
import { userInfoFromServer, type ServerUserRecord, type UserInfo } from '../common/user-info';
import {
  confirmSessionToken,
  endUnkeptSession,
  exchangeOAuthCode,
  type OAuthExchangeResult,
} from '../http/api-client';
import { storeSession } from '../session/session-store';
import { beginSignIn, type SignInTurn } from '../session/sign-in-turn';
import { isLongerThan, LINK_TEXT_MAX, LINK_VALUE_MAX } from '../common/limits';
import {
  isOverlong,
  linkSecrets,
  stateForLog,
  valuesFromLaunchUrl,
  valuesFromRoute,
  withoutUnreadValues,
  type CallbackValues,
} from './callback-values';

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
  beginSignIn(): SignInTurn;
  /** Stores the token and its user as one pair; false when the turn is over (nothing stored). */
  storeSession(turn: SignInTurn, token: string, info?: UserInfo): Promise<boolean>;
  /**
   * Ends at the server the session of a token that the overtaken turn brought, unless it is
   * still in use on the device. Never fails.
   */
  endSession(turn: SignInTurn, token: string): Promise<void>;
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
  signedOut: 'Signed out before the sign-in was complete',
} as const;

/** The effects of the running app; a screen adds how it shows the status and navigates. */
export const appCallbackEffects = {
  getInitialURL: () => Linking.getInitialURL(),
  exchange: exchangeOAuthCode,
  confirmToken: confirmSessionToken,
  beginSignIn,
  storeSession,
  endSession: endUnkeptSession,
  schedule: (delayMs, task) => {
    setTimeout(task, delayMs);
  },
  now: () => new Date(),
} satisfies Partial<CallbackEffects>;

const nonEmpty = (value: string | undefined) => value || undefined;

/** The route's parameters, an empty one taken as absent: a link's "code=" carries no code. */
function emptyParamsAsMissing(params: CallbackParams): CallbackParams {
  return {
    code: nonEmpty(params.code),
    state: nonEmpty(params.state),
    error: nonEmpty(params.error),
    sessionToken: nonEmpty(params.sessionToken),
    user: nonEmpty(params.user),
  };
}

/**
 * Shows the run's outcome, unless a newer sign-in has begun since: its outcome is the one that
 * counts, whichever finishes first. A run that a sign-out overtook says so, never success.
 */
function settle(
  turn: SignInTurn,
  effects: CallbackEffects,
  ...[status, message]: ['success'] | ['error', string]
): boolean {
  const standing = turn.standing();
  if (standing === 'superseded') {
    log.info('[OAuth] A newer sign-in has started; this one is left unfinished');
    return false;
  }
  if (standing === 'signed-out') {
    log.warn('[OAuth] Signed out while the sign-in was under way; nothing stored');
    effects.setStatus('error', CALLBACK_MESSAGES.signedOut);
    return false;
  }
  if (message === undefined) effects.setStatus(status);
  else effects.setStatus(status, message);
  return true;
}

function succeed<M extends string>(
  turn: SignInTurn,
  effects: CallbackEffects,
  message: FixedText<M>,
  redirect = false,
) {
  if (!settle(turn, effects, 'success')) return;
  log.info<M>(message);
  effects.schedule(REDIRECT_DELAY_MS, () => {
    if (redirect) log.info('[OAuth] Executing redirect...');
    effects.replace(HOME_PATH);
  });
}

/**
 * The session token a run got an answer for (the server confirmed the link's, or the exchange
 * issued one), and whether the run stored it: a run overtaken afterwards ends what it got.
 */
interface RunSession {
  token?: string;
  stored: boolean;
}

async function store(run: Run, token: string, info?: UserInfo) {
  const { turn, effects } = run;
  if (await effects.storeSession(turn, token, info)) {
    run.session.stored = true;
    return true;
  }
  settle(turn, effects, 'error', CALLBACK_MESSAGES.signedOut);
  return false;
}

/**
 * A server opened a session for this run that ends up kept by no one: a sign-out or a newer
 * sign-in overtook it, or its pair could not be written. It would live on at the server (and,
 * in a browser, in its cookie) with no one signed in to it, so it is ended, unless the run
 * stored it and no sign-out came after: a newer sign-in then replaces it as every sign-in
 * replaces the one before.
 */
async function endIfNotKept({ turn, effects, session }: Run): Promise<void> {
  if (!session.token) return;
  if (session.stored && turn.standing() !== 'signed-out') return;
  await effects.endSession(turn, session.token);
}

interface Run {
  turn: SignInTurn;
  effects: CallbackEffects;
  session: RunSession;
}

// A ready token comes in the page's address (browser build) or in the launch URL (phones).
const READY_TOKEN_LINES = {
  params: {
    found: '[OAuth] Session token found in params (web callback)',
    done: '[OAuth] Web authentication successful, redirecting to home...',
  },
  url: {
    found: '[OAuth] Session token found in URL, storing...',
    done: '[OAuth] Redirecting to home...',
  },
} as const;

/**
 * A ready token counts only once the server says whose it is: anyone can write a link with a
 * token (theirs, or none at all) and a user record of their making. Nothing is stored before
 * the server has answered, and the record stored is the server's, never the link's.
 */
async function signInWithReadyToken(
  token: string,
  from: keyof typeof READY_TOKEN_LINES,
  run: Run,
): Promise<void> {
  const { turn, effects } = run;
  turn.claim(token);
  log.info(READY_TOKEN_LINES[from].found);
  log.info('[OAuth] Confirming the session token with the server...');
  const record = await effects.confirmToken(token);
  run.session.token = token;
  const info = userInfoFromServer(record, effects.now());
  if (!(await store(run, token, info))) return;
  log.info('[OAuth] Session token stored successfully');
  log.info('[OAuth] User info stored:', info);
  succeed(turn, effects, READY_TOKEN_LINES[from].done);
}

async function exchangeCode(code: string, state: string, run: Run): Promise<void> {
  const { turn, effects } = run;
  log.info('[OAuth] Exchanging code for session token...', {
    code: 'present',
    state: stateForLog(state),
  });
  const result = await effects.exchange(code, state);
  if (result.sessionToken) {
    turn.claim(result.sessionToken);
    run.session.token = result.sessionToken;
  }
  log.info('[OAuth] Exchange result:', {
    hasSessionToken: Boolean(result.sessionToken),
    hasUser: Boolean(result.user),
  });

  if (!result.sessionToken) {
    log.error('[OAuth] No session token in result:', result);
    settle(turn, effects, 'error', CALLBACK_MESSAGES.noSessionToken);
    return;
  }

  // The token and its user are written as one pair; the lines follow the sign-in's steps.
  log.info('[OAuth] Session token received, storing...');
  const info = result.user && userInfoFromServer(result.user, effects.now());
  if (!(await store(run, result.sessionToken, info))) return;
  log.info('[OAuth] Session token stored successfully');
  if (info) {
    log.info('[OAuth] User data received:', result.user);
    log.info('[OAuth] User info stored:', info);
  } else {
    log.info('[OAuth] No user data in result');
  }
  succeed(turn, effects, '[OAuth] Authentication successful, redirecting to home...', true);
}

/** The launch URL's values, when the route has none of its own. */
async function launchUrlValues(effects: CallbackEffects, turn: SignInTurn) {
  log.info('[OAuth] No params found, checking the launch URL...');
  const launchUrl = (await effects.getInitialURL()) || undefined;
  if (launchUrl && isLongerThan(withoutUnreadValues(launchUrl), LINK_TEXT_MAX)) {
    throw new LinkTooLong();
  }
  const secrets = linkSecrets(launchUrl);
  if (secrets.some((secret) => isLongerThan(secret, LINK_VALUE_MAX))) throw new LinkTooLong();
  turn.hold(...secrets);
  log.info('[OAuth] Launch URL:', launchUrl ? urlForLog(launchUrl) : null);
  return launchUrl ? valuesFromLaunchUrl(launchUrl) : {};
}

class LinkTooLong extends Error {
  constructor() {
    super('The link carries a value longer than any sign-in sends');
  }
}

/**
 * Anyone can write a link with an error text of their own: it is shown and logged short, and
 * one of blanks alone (which would show as no message at all) as the general failure.
 */
function shownErrorText(errorText: string): string {
  return outsideText(errorText.trim()) || CALLBACK_MESSAGES.unknownFailure;
}

/** The steps after the ready token of the route: error, token, code and state, in that order. */
async function finishFromValues(values: CallbackValues, run: Run) {
  const { turn, effects } = run;
  if (isOverlong({ ...values })) throw new LinkTooLong();
  if (values.error) {
    const shown = shownErrorText(values.error);
    log.error('[OAuth] Error parameter found:', shown);
    settle(turn, effects, 'error', shown);
    return;
  }
  const hasCode = Boolean(values.code);
  const hasState = Boolean(values.state);
  log.info('[OAuth] Final extracted values:', {
    hasCode,
    hasState,
    hasSessionToken: Boolean(values.sessionToken),
  });
  if (values.sessionToken) {
    await signInWithReadyToken(values.sessionToken, 'url', run);
  } else if (!values.code || !values.state) {
    log.error('[OAuth] Missing code or state parameter', { hasCode, hasState });
    settle(turn, effects, 'error', CALLBACK_MESSAGES.missingValues);
  } else {
    await exchangeCode(values.code, values.state, run);
  }
}

function failureMessage(failure: unknown): string {
  if (failure instanceof LinkTooLong) return CALLBACK_MESSAGES.unknownFailure;
  return isError(failure) && failure.message
    ? outsideText(failure.message)
    : CALLBACK_MESSAGES.unknownFailure;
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
  log.info('[OAuth] Callback handler triggered');
  if (isOverlong({ ...params })) {
    log.error('[OAuth] Callback error:', new LinkTooLong().message);
    effects.setStatus('error', CALLBACK_MESSAGES.unknownFailure);
    return;
  }
  const route = emptyParamsAsMissing(params);
  const turn = effects.beginSignIn();
  // A link's values are credentials: whatever quotes them later is hidden.
  turn.hold(route.code, route.state, route.sessionToken);
  log.info('[OAuth] Params received:', {
    code: presence(route.code),
    state: route.state === undefined ? undefined : capText(route.state),
    error: route.error === undefined ? undefined : capText(route.error),
    sessionToken: presence(route.sessionToken),
    user: presence(route.user),
  });

  const run: Run = { turn, effects, session: { stored: false } };
  try {
    if (route.sessionToken) {
      await signInWithReadyToken(route.sessionToken, 'params', run);
    } else {
      const fromRoute = route.code || route.state || route.error;
      const values = fromRoute ? valuesFromRoute(route) : await launchUrlValues(effects, turn);
      await finishFromValues(values, run);
    }
  } catch (failure) {
    // A reader, a store or a server may quote the value it failed on.
    log.error('[OAuth] Callback error:', failureForLog(failure));
    settle(turn, effects, 'error', failureMessage(failure));
  }
  await endIfNotKept(run);
}
