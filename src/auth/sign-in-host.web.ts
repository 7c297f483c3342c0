import type { PageLocation, SignInHost } from './sign-in-host-types';

function page(): Location | null {
  return typeof location === 'undefined' ? null : location;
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
} satisfies SignInHost;
