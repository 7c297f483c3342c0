import {
  hideValuesNamed,
  holdCookies,
  holdSecrets,
  releaseCookies,
  rememberSecrets,
} from '@/runtime/hide-secrets';
import { log, outsideText, urlForLog } from '@/runtime/log';

import { SESSION_COOKIE_NAME } from '../config/config';
import { getApiBaseUrl } from '../config/endpoints';
import { failureForLog, isError } from '../common/failures';
import { failureAfter, requestDeadline } from './request-deadline';
import { platformFetch } from './platform-fetch';
import { readBody } from './read-body';
import { headersForLog, requestSecrets, setCookies } from './request-secrets';
import { endSignIns, type SignInTurn } from '../session/sign-in-turn';
import { forgetSession, getSessionToken, sessionStillInUse } from '../session/session-store';
import { announceSignOut, onSignOutElsewhere } from '../session/sign-out-channel';
import { isLongerThan, LINK_VALUE_MAX } from '../common/limits';
import { isCompleteUserRecord, type JsonValue, type ServerUserRecord } from '../common/user-info';

// The browser never shows a script its session cookie, nor does every phone client: a quote of
// it is hidden by its name.
hideValuesNamed(SESSION_COOKIE_NAME);

export type ApiCallOptions = Omit<RequestInit, 'headers'> & {
  headers?: Record<string, string>;
};

export interface OAuthExchangeResult {
  sessionToken?: string;
  user?: ServerUserRecord;
}

/** A member counts as set unless it is missing, null, false, 0 or the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isRecord(value: unknown): value is { readonly [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Header names are case-insensitive: a caller's "authorization" is the same header. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
  }
  headers[name] = value;
}

function joinUrl(base: string, endpoint: string): string {
  if (!base) return endpoint;
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return endpoint.startsWith('/') ? `${root}${endpoint}` : `${root}/${endpoint}`;
}

function messageText(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The server's "error" member, else its "message", else the body itself. */
function errorMessage(body: string, statusText: string): string {
  let message = body;
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed)) {
      const member = [parsed.error, parsed.message].find(isSet);
      if (member !== undefined) message = messageText(member);
    }
  } catch {
    // Not JSON: the body text is the message.
  }
  return message || `API call failed: ${statusText}`;
}

// A parser's own message quotes the start of the body, which may be a token.
export const NOT_JSON_MESSAGE = 'The server answered with a body that is not JSON';

/** An empty body is an empty object, whatever its type says; any other is read as JSON. */
function parseBody(body: string): unknown {
  if (!body) return {};
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError(NOT_JSON_MESSAGE);
  }
}

function successValue(body: string, headers: Headers): unknown {
  if (headers.get('content-type')?.includes('application/json')) {
    const value = parseBody(body);
    log.info('[API] JSON response received');
    return value;
  }
  log.info('[API] Text response received');
  return parseBody(body);
}

/** The request's headers: JSON by default, the caller's laid over them. */
function requestHeaders(options: ApiCallOptions): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(options.headers ?? {}))
    setHeader(headers, name, value);
  return headers;
}

/** Logs the parts of an answer that say how it went: status, header names, cookies. */
function logResponse(response: Response): void {
  log.info('[API] Response status:', response.status, outsideText(response.statusText));
  log.info('[API] Response headers:', headersForLog(response.headers, outsideText));
  if (response.headers.has('set-cookie')) {
    log.info('[API] Set-Cookie header received:', 'present');
  }
}

export const REDIRECT_MESSAGE =
  'The server answered with a redirect, which sign-in does not follow';

// The sign-in calls follow no redirect: one to another origin drops the bearer token, and
// what that origin answers (a user record, a token) would be taken for the API server's.
const SIGN_IN_CALL = { redirect: 'manual' } as const satisfies ApiCallOptions;

/**
 * Whether the answer is a redirect that was not followed, or one that was followed to
 * another origin where the client follows whatever it is told (phone clients may).
 */
function isRefusedRedirect(response: Response, url: string, options: ApiCallOptions): boolean {
  if (options.redirect !== 'manual') return false;
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    return true;
  }
  return (
    response.redirected &&
    Boolean(response.url) &&
    new URL(response.url).origin !== new URL(url, response.url).origin
  );
}

/** `apiCall` with the bearer token given: the stored one, or one to be confirmed. */
async function callWithToken<T>(
  endpoint: string,
  options: ApiCallOptions,
  token: string | null,
): Promise<T> {
  const headers = requestHeaders(options);
  log.info('[API] apiCall:', {
    endpoint: urlForLog(endpoint),
    hasToken: Boolean(token),
    method: options.method ?? 'GET',
  });
  if (token) {
    setHeader(headers, 'Authorization', `Bearer ${token}`);
    log.info('[API] Authorization header added');
  }

  const url = joinUrl(getApiBaseUrl(), endpoint);
  log.info('[API] Full URL:', urlForLog(url));

  // Whatever the server says may quote what it was sent: kept for the hiding at least until
  // the answer has been read and its failure written.
  const release = holdSecrets(...requestSecrets(url, headers));
  const deadline = requestDeadline(options.signal);
  try {
    log.info('[API] Making request...');
    const response = await platformFetch(url, {
      ...options,
      headers,
      credentials: 'include',
      signal: deadline.signal,
    });
    holdCookies(setCookies(response.headers));
    logResponse(response);
    if (isRefusedRedirect(response, url, options)) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(REDIRECT_MESSAGE);
    }

    const body = await readBody(response);
    if (response.ok) return successValue(body, response.headers) as T;
    log.error('[API] Error response:', outsideText(body));
    throw new Error(outsideText(errorMessage(body, response.statusText)));
  } catch (caught) {
    const failure = failureAfter(deadline, caught);
    log.error('[API] Request failed:', failureForLog(failure));
    if (isError(failure) && failure.message) throw failure;
    throw new Error('Unknown error occurred');
  } finally {
    release();
  }
}

/**
 * Sends one request to the API server with the stored token as bearer credential and cookies
 * included, and gives the parsed JSON response (an empty object for an empty body).
 */
export async function apiCall<T = unknown>(
  endpoint: string,
  options: ApiCallOptions = {},
): Promise<T> {
  return callWithToken<T>(endpoint, options, await getSessionToken());
}

export const MALFORMED_TOKEN_MESSAGE = 'The server answered with a malformed session token';

/** Trades the portal's authorisation code for a session token. */
export async function exchangeOAuthCode(code: string, state: string): Promise<OAuthExchangeResult> {
  log.info('[API] exchangeOAuthCode called');
  const endpoint = `/api/oauth/mobile?${new URLSearchParams({ code, state })}`;
  log.info('[API] Calling OAuth mobile endpoint:', urlForLog(endpoint));

  const response = await callWithToken<JsonValue>(endpoint, SIGN_IN_CALL, await getSessionToken());
  if (response === null) throw new Error('The sign-in exchange answered with no data');

  const { app_session_id: sessionToken, user } = isRecord(response) ? response : {};
  // No session token comes near a link's cap; a longer one is no token, and is not taken in.
  if (typeof sessionToken === 'string' && isLongerThan(sessionToken, LINK_VALUE_MAX)) {
    throw new Error(MALFORMED_TOKEN_MESSAGE);
  }
  if (typeof sessionToken === 'string') rememberSecrets(sessionToken);
  log.info('[API] OAuth exchange result:', {
    hasSessionToken: isSet(sessionToken),
    hasUser: isSet(user),
  });
  return {
    ...(typeof sessionToken === 'string' && { sessionToken }),
    ...(isRecord(user) && { user }),
  };
}

/**
 * Asks the server to end the session that the token stands for. What it answers changes
 * nothing: the device has let the token go already, so a redirect (not followed: the token
 * would go with it), an error or a body of any kind is logged and the call completes.
 */
async function endServerSession(token: string | null): Promise<void> {
  try {
    await callWithToken('/api/auth/logout', { method: 'POST', ...SIGN_IN_CALL }, token);
  } catch (failure) {
    log.warn('[API] The server did not confirm the sign-out:', failureForLog(failure));
  }
}

/**
 * The device's part of a sign-out, then the server's: a server that hangs or fails must not
 * leave the token stored, where every other request would go on sending it. The sign-out
 * request still carries the token it ends, and is sent even when the device could not delete
 * it, so that the token is dead either way; that failure of the device is then passed on.
 */
async function signOutHere(sendWithoutToken: boolean): Promise<void> {
  const token = await getSessionToken();
  const onDevice = await forgetSession().then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (token || sendWithoutToken) await endServerSession(token);
  // Its answer may still quote the session's cookies; after it they belong to no session.
  releaseCookies();
  if (onDevice) throw onDevice;
}

/**
 * Signs out here and in every other page of the app: a sign-in still under way stores nothing
 * afterwards, and one that is answered later ends the session its answer opened.
 */
export async function logout(): Promise<void> {
  endSignIns();
  announceSignOut();
  await signOutHere(true);
}

// Another page of the app signed out: this one forgets its session too, and ends it at the
// server when it held one of its own.
onSignOutElsewhere(() => {
  log.info('[Auth] Signed out in another page of the app');
  void signOutHere(false).catch(() => undefined);
});

/**
 * Ends, at the server, the session that a sign-in's answer brought when the sign-in kept none
 * of it (a sign-out or a newer sign-in overtook it, or its pair could not be written), unless
 * that session is still in use here. Never fails.
 */
export async function endUnkeptSession(turn: SignInTurn, token: string): Promise<void> {
  if (await sessionStillInUse(turn, token)) return;
  log.info('[API] Ending the session of a sign-in that kept none of it...');
  await endServerSession(token);
}

/** The server's answer when it does not know the token. */
export const UNCONFIRMED_TOKEN_MESSAGE = 'The server did not confirm the session token';

/**
 * Asks the server whose session a token is, presenting that token (not the stored one), and
 * gives the server's user record. A link can carry any text as a token: only the server can
 * say that it is one of its sessions. A refusal or no answer passes on as a failure.
 */
export async function confirmSessionToken(token: string): Promise<ServerUserRecord> {
  rememberSecrets(token);
  const response = await callWithToken<JsonValue>('/api/auth/me', SIGN_IN_CALL, token);
  const user = isRecord(response) ? response.user : undefined;
  if (!isCompleteUserRecord(user)) throw new Error(UNCONFIRMED_TOKEN_MESSAGE);
  return user;
}

export async function getMe(): Promise<ServerUserRecord | null> {
  try {
    const response = await apiCall<JsonValue>('/api/auth/me');
    return isRecord(response) && isRecord(response.user) ? response.user : null;
  } catch (failure) {
    log.error('[API] getMe failed:', failureForLog(failure));
    return null;
  }
}

/** Asks the server to set its session cookie for a token the caller already holds. */
export async function establishSession(token: string): Promise<boolean> {
  log.info('[API] establishSession: setting cookie on backend...');
  const deadline = requestDeadline();
  try {
    // The base is used exactly as given: this path is not normalised like apiCall's.
    const response = await platformFetch(`${getApiBaseUrl()}/api/auth/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      credentials: 'include',
      signal: deadline.signal,
    });
    if (response.ok) {
      log.info('[API] establishSession: cookie set successfully');
      return true;
    }
    log.error('[API] establishSession failed:', response.status);
    return false;
  } catch (failure) {
    log.error('[API] establishSession error:', failureForLog(failureAfter(deadline, failure)));
    return false;
  }
}
