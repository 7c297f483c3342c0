/*
 * Runs routePathOf over a table of browser addresses, each with the route expected for it, then
 * resolves some results as URLs to check that the origin stays the shop's.
 */
import { routePathOf } from './route-path';

describe('routePathOf', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/index.html', '/'],
    ['//', '/'],
    ['///', '/'],
    ['/cart', '/cart'],
    ['/cart/', '/cart'],
    ['/cart//', '/cart'],
    ['//cart/', '/cart'],
    ['//cart//index.html', '/cart'],
    ['/product//sg-001', '/product/sg-001'],
    ['/cart.html', '/cart'],
    ['/cart/index.html', '/cart'],
    ['/product/sg-001/', '/product/sg-001'],
    ['/product/sg-001.html', '/product/sg-001'],
    ['/+not-found.html', '/+not-found'],
    // Only a whole "index" page name goes: a product could be called that.
    ['/product/index', '/product/index'],
    ['/product/reindex.html', '/product/reindex'],
    ['/product/%5Bid%5D', '/product/%5Bid%5D'],
    ['/product/sg%2D002', '/product/sg%2D002'],
    ['/%E0', '/%E0'],
    ['/search.htm', '/search.htm'],
  ])('reads %j as %j', (pathname, route) => {
    expect(routePathOf(pathname)).toBe(route);
  });

  it('never gives an address that names another host', () => {
    // A URL reference that starts with two slashes takes its host from what follows, and URL
    // parsing reads a backslash as a slash here. So each sample must come back with a single
    // leading slash: "///evil.example" becomes "/evil.example", a plain path on the base host.
    for (const pathname of ['//evil.example/x', '///evil.example', '/\\evil.example']) {
      const route = routePathOf(pathname);
      expect(new URL(route, 'https://shop.example').origin).toBe('https://shop.example');
    }
  });
});
