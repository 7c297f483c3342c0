/*
 * Exercises preparePage against a real address bar and document: each test sets both with
 * openPage, calls the function, then reads back the hydrate flag, the address or the root element.
 * Importing the module already runs preparePage once, so every test sets its own page first and
 * calls the function again.
 */
import { preparePage } from './prepare-page.web';

/**
 * Passing null leaves the head without the meta tag. The flag starts as a string that preparePage
 * never writes, so a test can tell an untouched flag from a decided one.
 */
function openPage(address: string, rendered: string | null) {
  window.history.replaceState({ kept: true }, '', address);
  document.head.innerHTML =
    rendered === null ? '' : `<meta name="prerendered-path" content="${rendered}">`;
  globalThis.__EXPO_ROUTER_HYDRATE__ = 'as the page said';
}

describe('preparePage', () => {
  it.each([
    ['/', '/', true],
    ['/cart', '/cart', true],
    ['/cart/', '/cart', true],
    ['/cart.html', '/cart', true],
    ['/cart/index.html', '/cart', true],
    // a host that answers every unknown path with index.html
    ['/cart', '/', false],
    ['/product/sg-001', '/', false],
    // the dynamic route's page, or the not-found page, served for an address it was not made for
    ['/product/nope', '/product/[id]', false],
    ['/nowhere', '/+not-found', false],
  ])('at %s on the page rendered for %s: hydrate %s', (address, rendered, hydrate) => {
    openPage(address, rendered);
    preparePage();
    // At "/cart/" the route becomes "/cart" and equals the rendered path, giving true;
    // "/product/nope" is compared as plain text with "/product/[id]", giving false.
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe(hydrate);
  });

  it('puts the address into the router form, keeping query, fragment and history state', () => {
    openPage('/oauth/callback/?code=abc&state=xyz#done', '/oauth/callback');
    preparePage();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/oauth/callback?code=abc&state=xyz#done',
    );
    expect(window.history.state).toEqual({ kept: true });
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe(true);
  });

  it('shows again a page the start file hid, once the app is to draw it afresh', () => {
    openPage('/cart', '/');
    document.body.innerHTML = '<div id="root" style="visibility: hidden"><p>Home</p></div>';
    preparePage();
    expect(document.getElementById('root')?.style.visibility).toBe('');
  });

  it('leaves the decision to a page that does not name its route', () => {
    openPage('/cart', null);
    preparePage();
    expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe('as the page said');
  });
});
