/** The sign-in and server side of the app, fixed when the app is built. */
export interface AppConfig {
  /** Origin of the OAuth portal where the user signs in. */
  readonly portal: string;
  /** Origin of the OAuth server. */
  readonly server: string;
  /** The identifier the portal knows the app by: 22 ASCII letters and digits. */
  readonly appId: string;
  /** The owner's account identifier: 18 decimal digits. */
  readonly ownerId: string;
  readonly ownerName: string;
  /** Origin of the app's API server. */
  readonly apiBaseUrl: string;
  readonly deepLinkScheme: string;
}

const BUNDLE_IDENTIFIER = 'com.app.quillora';

/**
 * The deep-link scheme is "keldan" followed by the bundle identifier's last segment, with one
 * leading lower-case "t" dropped (the host runtime names its schemes that way).
 */
export function deepLinkSchemeFor(bundleIdentifier: string): string {
  const segment = bundleIdentifier.slice(bundleIdentifier.lastIndexOf('.') + 1);
  return `keldan${segment.startsWith('t') ? segment.slice(1) : segment}`;
}

export const appConfig: AppConfig = Object.freeze({
  portal: 'https://portal.quillora.example.com',
  server: 'https://oauth.quillora.example.com',
  appId: 'Qv7RmK2xLp9TnW4sZb8HcD',
  ownerId: '310942857716203584',
  ownerName: 'Maren Ostrowski',
  apiBaseUrl: 'https://api.quillora.example.com',
  deepLinkScheme: deepLinkSchemeFor(BUNDLE_IDENTIFIER),
});

export const OAUTH_PORTAL_URL = appConfig.portal;
export const OAUTH_SERVER_URL = appConfig.server;
export const APP_ID = appConfig.appId;
export const OWNER_OPEN_ID = appConfig.ownerId;
export const OWNER_NAME = appConfig.ownerName;
export const API_BASE_URL = appConfig.apiBaseUrl;
export const SESSION_TOKEN_KEY = 'app_session_token';
/** The name of the API server's session cookie (the exchange's answer names its token so too). */
export const SESSION_COOKIE_NAME = 'app_session_id';
export const USER_INFO_KEY = 'keldan-runtime-user-info';
