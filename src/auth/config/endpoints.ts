import { appConfig } from './config';
import { signInHost } from '../host/sign-in-host';

const DEV_SERVER_PREFIX = '8081-';
const API_SERVER_PREFIX = '3000-';

/** The API server's base URL; may be empty, in which case requests go to relative paths. */
export function getApiBaseUrl(): string {
  const configured = appConfig.apiBaseUrl;
  if (configured) return configured.endsWith('/') ? configured.slice(0, -1) : configured;

  // Hosted previews serve the app and its API server on sibling host names that differ only
  // in the port prefix.
  const page = signInHost.pageLocation();
  if (page?.hostname.startsWith(DEV_SERVER_PREFIX)) {
    return `${page.protocol}//${API_SERVER_PREFIX}${page.hostname.slice(DEV_SERVER_PREFIX.length)}`;
  }
  return '';
}

export function getRedirectUri(): string {
  return signInHost.redirectUri({
    apiBaseUrl: getApiBaseUrl(),
    scheme: appConfig.deepLinkScheme,
  });
}

/** Base64 of the text's UTF-8 bytes; the text itself where the platform has no encoder. */
function encodeState(text: string): string {
  if (typeof btoa !== 'function') return text;
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function getLoginUrl(): string {
  const redirectUri = getRedirectUri();
  const url = new URL(`${appConfig.portal}/app-auth`);
  url.searchParams.set('appId', appConfig.appId);
  url.searchParams.set('redirectUri', redirectUri);
  url.searchParams.set('state', encodeState(redirectUri));
  url.searchParams.set('type', 'signIn');
  return url.toString();
}

/**
 * Opens the portal's sign-in page. The outcome never comes back here: it arrives later as a
 * deep link to the callback route.
 */
export async function startOAuthLogin(): Promise<null> {
  await signInHost.openSignInPage(getLoginUrl());
  return null;
}
