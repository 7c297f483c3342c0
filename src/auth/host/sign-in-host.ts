import * as Linking from 'expo-linking';

import { log } from '@/runtime/log';

import { failureForLog } from '../common/failures';
import type { PageLocation, SignInHost } from './sign-in-host-types';

export const signInHost = {
  pageLocation: (): PageLocation | null => null,

  // The portal comes back through a deep link that the router opens on the callback route.
  redirectUri: ({ scheme }) => Linking.createURL('/oauth/callback', { scheme }),

  async openSignInPage(url) {
    // A failure of this question is the caller's to handle.
    if (!(await Linking.canOpenURL(url))) {
      log.warn('[OAuth] Cannot open login URL: URL scheme not supported');
      return;
    }
    try {
      await Linking.openURL(url);
    } catch (failure) {
      log.error('[OAuth] Failed to open login URL:', failureForLog(failure));
    }
  },

  // A deep link leaves no address behind.
  forgetCallbackQuery(_clearRouteParams?: () => void) {},

  // A deep link's fragment is read from the launch URL.
  fragmentToken: () => undefined,

  // Nothing stands before the app on a phone.
  takeHandedCallback: () => null,
} satisfies SignInHost;
