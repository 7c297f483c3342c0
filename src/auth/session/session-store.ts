import { holdSecrets, rememberSecrets } from '@/runtime/hide-secrets';
import { log, presence } from '@/runtime/log';

import { SESSION_TOKEN_KEY, USER_INFO_KEY } from '../config/config';
import { failureForLog } from '../common/failures';
import { secretStore } from './secret-store';
import { claimedBySignInUnderWay, endSignIns, type SignInTurn } from './sign-in-turn';
import { storedUserInfo, type StoredUserInfo, type UserInfo } from '../common/user-info';

// The stored token goes out with every request, and servers quote what they receive: the
// hiding keeps it for as long as it is stored, however many other values come and go.
let storedHold: { token: string; release: () => void } | undefined;

function holdStoredToken(token: string | null): void {
  rememberSecrets(token);
  if (storedHold?.token === token) return;
  storedHold?.release();
  storedHold = token ? { token, release: holdSecrets(token) } : undefined;
}

/** The stored token (the empty text included), or null when there is none or the store fails. */
export async function getSessionToken(): Promise<string | null> {
  log.info('[Auth] Getting session token...');
  try {
    const token = await secretStore.getItem(SESSION_TOKEN_KEY);
    holdStoredToken(token);
    log.info('[Auth] Session token retrieved from secure store:', presence(token));
    return token;
  } catch (failure) {
    log.error('[Auth] Failed to get session token:', failureForLog(failure));
    return null;
  }
}

/** The one store operation whose failure reaches the caller: a sign-in must not look done. */
export async function setSessionToken(token: string): Promise<void> {
  const release = holdSecrets(token);
  log.info('[Auth] Setting session token...', presence(token));
  try {
    await secretStore.setItem(SESSION_TOKEN_KEY, token);
    holdStoredToken(token);
    release();
    log.info('[Auth] Session token stored in secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to set session token:', failureForLog(failure));
    release();
    throw failure;
  }
}

/** Deletes the token entry; a failure is logged and passed on. */
async function deleteSessionToken(): Promise<void> {
  log.info('[Auth] Removing session token...');
  try {
    await secretStore.deleteItem(SESSION_TOKEN_KEY);
    holdStoredToken(null);
    log.info('[Auth] Session token removed from secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to remove session token:', failureForLog(failure));
    throw failure;
  }
}

export async function removeSessionToken(): Promise<void> {
  await deleteSessionToken().catch(() => undefined);
}

/** The stored record as parsed, or null when there is none or it cannot be read. */
export async function getUserInfo(): Promise<StoredUserInfo | null> {
  log.info('[Auth] Getting user info...');
  try {
    const text = await secretStore.getItem(USER_INFO_KEY);
    if (!text) {
      log.info('[Auth] No user info found');
      return null;
    }
    const info = JSON.parse(text) as StoredUserInfo | null;
    log.info('[Auth] User info retrieved:', info);
    return info;
  } catch (failure) {
    log.error('[Auth] Failed to get user info:', failureForLog(failure));
    return null;
  }
}

/** Writes the user entry; a failure is logged and passed on. */
async function writeUserInfo(info: UserInfo): Promise<void> {
  log.info('[Auth] Setting user info...', info);
  try {
    await secretStore.setItem(USER_INFO_KEY, JSON.stringify(storedUserInfo(info)));
    log.info('[Auth] User info stored in secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to set user info:', failureForLog(failure));
    throw failure;
  }
}

export async function setUserInfo(info: UserInfo): Promise<void> {
  await writeUserInfo(info).catch(() => undefined);
}

async function deleteUserInfo(): Promise<void> {
  try {
    await secretStore.deleteItem(USER_INFO_KEY);
  } catch (failure) {
    log.error('[Auth] Failed to clear user info:', failureForLog(failure));
    throw failure;
  }
}

export async function clearUserInfo(): Promise<void> {
  await deleteUserInfo().catch(() => undefined);
}

// A sign-in's pair and a sign-out's deletions run one after the other, never interleaved: two
// links at once cannot leave one's token with the other's user, and a sign-out that comes
// while a pair is being written deletes it once it is written.
let sessionWrites: Promise<unknown> = Promise.resolve();

function afterOtherWrites<T>(task: () => Promise<T>): Promise<T> {
  const next = sessionWrites.then(task, task);
  sessionWrites = next.catch(() => undefined);
  return next;
}

type Previous = { token: string | null };

/** The token entry as it is before a pair is written, or none when it cannot be read. */
async function readPrevious(): Promise<Previous | undefined> {
  try {
    return { token: await secretStore.getItem(SESSION_TOKEN_KEY) };
  } catch {
    return undefined;
  }
}

/**
 * Puts the token entry back as it was before the pair's user record failed to be written (a
 * failed write leaves its own entry as it was), or deletes both entries when the previous ones
 * are not known or cannot be put back: a token beside a user that is not its own is no session.
 */
async function putBackToken(previous: Previous | undefined): Promise<void> {
  try {
    if (!previous) throw new Error('the previous session could not be read');
    if (previous.token === null) await secretStore.deleteItem(SESSION_TOKEN_KEY);
    else await secretStore.setItem(SESSION_TOKEN_KEY, previous.token);
    holdStoredToken(previous.token);
    log.warn('[Auth] The session could not be stored whole; the previous one is kept');
  } catch (failure) {
    log.error('[Auth] Failed to restore the previous session:', failureForLog(failure));
    await Promise.allSettled([
      secretStore.deleteItem(SESSION_TOKEN_KEY),
      secretStore.deleteItem(USER_INFO_KEY),
    ]);
    holdStoredToken(null);
  }
}

/**
 * The one place a sign-in stores what it got: the token, then its user record when it has one,
 * as one pair. Gives false, having stored nothing, when a newer sign-in or a sign-out came
 * since the turn began. When either write fails, the entries are as they were before (or both
 * gone) and the failure passes on. A sign-in without a user record writes the token alone.
 */
export function storeSession(turn: SignInTurn, token: string, info?: UserInfo): Promise<boolean> {
  return afterOtherWrites(async () => {
    if (turn.standing() !== 'current') return false;
    const previous = info && (await readPrevious());
    await setSessionToken(token);
    if (info) {
      try {
        await writeUserInfo(info);
      } catch (failure) {
        await putBackToken(previous);
        throw failure;
      }
    }
    return true;
  });
}

/**
 * Whether the session of a token that a sign-in brought but did not keep is still in use:
 * claimed by a newer sign-in under way, or, unless the user signed out, the one the device
 * keeps (the same link opened again). Asked once the writes before it are done. A sign-in that
 * is still the newest asks only when its own pair could not be written, so its own claim does
 * not count.
 */
export function sessionStillInUse(turn: SignInTurn, token: string): Promise<boolean> {
  return afterOtherWrites(async () => {
    if (turn.standing() !== 'current' && claimedBySignInUnderWay(token)) return true;
    if (turn.standing() === 'signed-out') return false;
    return (await secretStore.getItem(SESSION_TOKEN_KEY).catch(() => null)) === token;
  });
}

export const SIGN_OUT_FAILED_MESSAGE =
  'Could not sign out on this device: the secure store did not delete the session';

/**
 * Ends the session on the device: no sign-in still under way may store anything afterwards,
 * and both entries are deleted. Unlike the single deletions, a store that cannot delete makes
 * this fail, so that no one is told they are signed out while the token is still kept.
 */
export function forgetSession(): Promise<void> {
  endSignIns();
  return afterOtherWrites(async () => {
    const results = await Promise.allSettled([deleteSessionToken(), deleteUserInfo()]);
    if (results.some((result) => result.status === 'rejected')) {
      throw new Error(SIGN_OUT_FAILED_MESSAGE);
    }
  });
}
