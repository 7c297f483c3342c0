export {
  API_BASE_URL,
  APP_ID,
  OAUTH_PORTAL_URL,
  OAUTH_SERVER_URL,
  OWNER_NAME,
  OWNER_OPEN_ID,
  SESSION_TOKEN_KEY,
  USER_INFO_KEY,
  type AppConfig,
} from './config/config';
export { getApiBaseUrl, getLoginUrl, getRedirectUri, startOAuthLogin } from './config/endpoints';
export {
  clearUserInfo,
  getSessionToken,
  getUserInfo,
  removeSessionToken,
  setSessionToken,
  setUserInfo,
} from './session/session-store';
export type { StoredUserInfo, UserInfo } from './common/user-info';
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
export {
  appCallbackEffects,
  handleCallback,
  type CallbackEffects,
  type CallbackParams,
  type CallbackStatus,
} from './callback/callback';
export { useCallbackParams } from './callback/use-callback-params';
