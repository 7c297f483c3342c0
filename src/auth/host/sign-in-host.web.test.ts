/**
 * @jest-environment jsdom
 */
import { signInHost } from './sign-in-host.web';

describe('the browser build after a sign-in comes back', () => {
  it("replaces the address without its query, keeping the router's entry state", () => {
    history.pushState({ key: 'callback-1' }, '', '/oauth/callback?sessionToken=tok&user=abc#top');
    const entries = history.length;
    const clearRouteParams = jest.fn();

    signInHost.forgetCallbackQuery(clearRouteParams);

    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/oauth/callback#top');
    expect(history.state).toEqual({ key: 'callback-1' });
    expect(history.length).toBe(entries);
    expect(clearRouteParams).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a token in the fragment', '#sessionToken=tok&user=abc', 'tok', ''],
    ['another fragment', '#top', undefined, '#top'],
  ])('reads %s, then takes the token out of the address', (_case, hash, token, left) => {
    history.pushState(null, '', `/oauth/callback${hash}`);
    expect(signInHost.fragmentToken()).toBe(token);
    signInHost.forgetCallbackQuery(() => undefined);
    expect(`${location.pathname}${location.hash}`).toBe(`/oauth/callback${left}`);
  });
});
