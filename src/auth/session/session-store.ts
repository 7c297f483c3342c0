import { rememberSecrets } from '@/runtime/hide-secrets';
import { log, presence } from '@/runtime/log';

import { SESSION_TOKEN_KEY, USER_INFO_KEY } from '../config/config';
import { failureForLog } from '../common/failures';
import { secretStore } from './secret-store';
import { storedUserInfo, type StoredUserInfo, type UserInfo } from '../common/user-info';

/** The stored token (the empty text included), or null when there is none or the store fails. */
export async function getSessionToken(): Promise<string | null> {
  log.info('[Auth] Getting session token...');
  try {
    const token = await secretStore.getItem(SESSION_TOKEN_KEY);
    // It goes out with requests, and servers quote what they receive.
    rememberSecrets(token);
    log.info('[Auth] Session token retrieved from secure store:', presence(token));
    return token;
  } catch (failure) {
    log.error('[Auth] Failed to get session token:', failureForLog(failure));
    return null;
  }
}

/** The one store operation whose failure reaches the caller: a sign-in must not look done. */
export async function setSessionToken(token: string): Promise<void> {
  rememberSecrets(token);
  log.info('[Auth] Setting session token...', presence(token));
  try {
    await secretStore.setItem(SESSION_TOKEN_KEY, token);
    log.info('[Auth] Session token stored in secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to set session token:', failureForLog(failure));
    throw failure;
  }
}

export async function removeSessionToken(): Promise<void> {
  log.info('[Auth] Removing session token...');
  try {
    await secretStore.deleteItem(SESSION_TOKEN_KEY);
    log.info('[Auth] Session token removed from secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to remove session token:', failureForLog(failure));
  }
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

export async function setUserInfo(info: UserInfo): Promise<void> {
  log.info('[Auth] Setting user info...', info);
  try {
    await secretStore.setItem(USER_INFO_KEY, JSON.stringify(storedUserInfo(info)));
    log.info('[Auth] User info stored in secure store successfully');
  } catch (failure) {
    log.error('[Auth] Failed to set user info:', failureForLog(failure));
  }
}

export async function clearUserInfo(): Promise<void> {
  try {
    await secretStore.deleteItem(USER_INFO_KEY);
  } catch (failure) {
    log.error('[Auth] Failed to clear user info:', failureForLog(failure));
  }
}
