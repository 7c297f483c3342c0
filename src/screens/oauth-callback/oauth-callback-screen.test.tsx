import { act, screen } from 'expo-router/testing-library';

import { appCallbackEffects } from '@/auth';

import { openApp } from '@test/app-harness';
import { listenToAnnouncements, readerFocusMoves } from '@test/screen-reader';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The screen's outcome is the point here: the exchange and the store answer at once, and the
  // redirect is held.
  jest.spyOn(appCallbackEffects, 'exchange').mockResolvedValue({ sessionToken: 'token-1' });
  jest.spyOn(appCallbackEffects, 'storeSession').mockResolvedValue(true);
  jest.spyOn(appCallbackEffects, 'schedule').mockImplementation(() => undefined);
});

describe('the sign-in callback screen for a screen reader on a phone', () => {
  it.each([
    ['a code and state', '/oauth/callback?code=c-1&state=s-1', 'Authentication successful!'],
    ['nothing to sign in with', '/oauth/callback', 'Authentication failed'],
    ['the portal’s refusal', '/oauth/callback?error=access_denied', 'Authentication failed'],
  ])('with %s, takes the focus to the title of the outcome', async (_name, url, title) => {
    // A phone cannot tell where its reader's focus is: the focus is handed on, nothing said.
    const spoken = listenToAnnouncements();
    await openApp(url);
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // The first title is the screen's own: only the change moves the focus.
    expect(readerFocusMoves()).toEqual([title]);
    expect(spoken.said()).toEqual([]);
  });
});
