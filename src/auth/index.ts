// The sign-in side as other folders see it: the operations a caller signs in, calls the API
// and signs out with, the session store, the RPC client, what the callback screen runs, and the
// records they pass. Its parts' own helpers and the configuration's constants stay inside;
// tests reach them by their modules.
export type { AppConfig } from './config/config';
export { getApiBaseUrl, getLoginUrl, getRedirectUri, startOAuthLogin } from './config/endpoints';
export {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  setSessionToken,
  setUserInfo,
} from './session/session-store';
export type { UserInfo } from './common/user-info';
export {
  apiCall,
  establishSession,
  exchangeOAuthCode,
  getMe,
  logout,
  type ApiCallOptions,
  type OAuthExchangeResult,
} from './http/api-client';
export { createTRPCClient, trpc } from './http/trpc';
export { appCallbackEffects, handleCallback, type CallbackStatus } from './callback/callback';
export { useCallbackParams } from './callback/use-callback-params';
