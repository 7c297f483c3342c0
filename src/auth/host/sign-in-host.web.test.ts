/**
 * @jest-environment jsdom
 */
import { CALLBACK_HANDOFF } from '@/runtime/page-check-rule';

import { signInHost } from './sign-in-host.web';

describe('the browser build after a sign-in comes back', () => {
  it("replaces the address without its query, keeping the router's entry state", () => {
    history.pushState({ key: 'callback-1' }, '', '/oauth/callback?sessionToken=tok&user=abc#top');
    // Counted after pushState has added its own entry, so an equal count later shows that the
    // address was replaced rather than pushed.
    const entries = history.length;
    const clearRouteParams = jest.fn();

    signInHost.forgetCallbackQuery(clearRouteParams);

    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/oauth/callback#top');
    expect(history.state).toEqual({ key: 'callback-1' });
    expect(history.length).toBe(entries);
    expect(clearRouteParams).toHaveBeenCalledTimes(1);
  });

  // The fragment goes only when it holds a sessionToken; "#top" has none and stays. With no query
  // either, its address is not rewritten at all.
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

describe('the values the page check handed over', () => {
  const holder = window as unknown as Record<string, unknown>;
  // Configurable, because takeHandedCallback deletes the property, and in strict code deleting a
  // non-configurable one throws.
  const hand = (value: unknown) =>
    Object.defineProperty(window, CALLBACK_HANDOFF, { value, configurable: true });

  it('are read once, then gone from the page', () => {
    hand(Object.freeze({ search: '?code=cd7Q&state=c3Rh', hash: '#sessionToken=tk5H' }));
    expect(signInHost.takeHandedCallback()).toEqual({
      search: '?code=cd7Q&state=c3Rh',
      hash: '#sessionToken=tk5H',
    });
    expect(CALLBACK_HANDOFF in holder).toBe(false);
    expect(signInHost.takeHandedCallback()).toBeNull();
  });

  // The host deletes the property before it checks the shape, so a refused value goes as well. The
  // bare text is refused because its "search" is the string method, not a string.
  it.each([
    ['nothing', undefined],
    ['a value of another shape', { search: 1, hash: '' }],
    ['a bare text', '?code=cd7Q'],
  ])('are none when the page holds %s, and that goes too', (_name, value) => {
    hand(value);
    expect(signInHost.takeHandedCallback()).toBeNull();
    expect(CALLBACK_HANDOFF in holder).toBe(false);
  });
});
