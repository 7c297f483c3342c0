/*
 * Sets an address with `replaceState`, runs `preparePage` and reads the location back. Importing
 * the module already runs it once, so each test sets its own address first.
 */
import { preparePage } from './prepare-page.web';

describe('preparePage', () => {
  it('puts the address into the router form, keeping query, fragment and history state', () => {
    window.history.replaceState({ kept: true }, '', '/oauth/callback/?code=abc&state=xyz#done');
    preparePage();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/oauth/callback?code=abc&state=xyz#done',
    );
    // `replaceState` overwrites the entry's state, so the old one has to be passed along.
    expect(window.history.state).toEqual({ kept: true });
  });

  it('takes an address that starts with two slashes, which written back would name a host', () => {
    // "/./" is how a page reaches the path "//cart/" on its own origin.
    window.history.replaceState(null, '', '/.//cart/?q=1');
    expect(window.location.pathname).toBe('//cart/');
    preparePage();
    expect(window.location.pathname + window.location.search).toBe('/cart?q=1');
  });
});
