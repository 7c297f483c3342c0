import { CALLBACK_HANDOFF } from '@/runtime/page-check-rule';

import type { HandedCallback, PageLocation, SignInHost } from './sign-in-host-types';

function page(): Location | null {
  return typeof location === 'undefined' ? null : location;
}

function fragmentToken(current: Location | null): string | undefined {
  if (!current?.hash) return undefined;
  return new URLSearchParams(current.hash.slice(1)).get('sessionToken') || undefined;
}

export const signInHost = {
  pageLocation(): PageLocation | null {
    const current = page();
    return current ? { protocol: current.protocol, hostname: current.hostname } : null;
  },

  // A page cannot be reached by a deep link: the API server finishes the sign-in on its own
  // callback and then sends the page on to the app's callback route with a ready token.
  redirectUri: ({ apiBaseUrl }) => `${apiBaseUrl}/api/oauth/callback`,

  async openSignInPage(url) {
    page()?.assign(url);
  },

  forgetCallbackQuery(clearRouteParams) {
    const current = page();
    const hash = fragmentToken(current) === undefined ? (current?.hash ?? '') : '';
    if (current && (current.search || hash !== current.hash)) {
      // The router keeps its own entry state in history.state: replace the address only.
      history.replaceState(history.state, '', `${current.pathname}${hash}`);
    }
    clearRouteParams?.();
  },

  fragmentToken: () => fragmentToken(page()),

  // What the page check (written into the callback's page by the web build) took out of the
  // address: a property of the page that no storage keeps, and that is deleted here.
  takeHandedCallback(): HandedCallback | null {
    if (typeof window === 'undefined') return null;
    const holder = window as unknown as Record<string, unknown>;
    const handed = holder[CALLBACK_HANDOFF] as Partial<HandedCallback> | undefined;
    delete holder[CALLBACK_HANDOFF];
    if (typeof handed?.search !== 'string' || typeof handed.hash !== 'string') return null;
    return { search: handed.search, hash: handed.hash };
  },
} satisfies SignInHost;
