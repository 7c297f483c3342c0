import path from 'node:path';
import vm from 'node:vm';

import { routePathOf } from '../../src/boot/route-path';
// The page's own rule hides #root for the attribute the start file sets: one name for both.
import { CALLBACK_HANDOFF, ELSEWHERE_MARK, ROUTE_META } from '../../src/runtime/page-check-rule';
import { compiledModule, pageCheckSource, startFileSource } from './start-file.ts';

const RULE = path.join(__dirname, '..', '..', 'src', 'boot', 'route-path.ts');

// Each address, the route of the page a host sent for it, and whether that is the page's own.
const ADDRESSES = [
  ['/', '/', true],
  ['/cart', '/cart', true],
  ['/cart/', '/cart', true],
  ['/cart.html', '/cart', true],
  ['//', '/', true],
  // a host that answers every unknown path with index.html
  ['/cart', '/', false],
  ['/product/sg-002', '/', false],
  // the dynamic route's page, or the not-found page, served for an address it was not made for
  ['/product/nope', '/product/[id]', false],
  ['/nowhere', '/+not-found', false],
] as const;

/** A page just far enough for the start file: its head has been read, its body not yet. */
function pageAt(pathname: string, rendered: string | null) {
  const attributes = new Set<string>();
  const appended: string[] = [];
  const replaced: string[] = [];
  const root = { emptied: false, replaceChildren: () => (root.emptied = true) };
  const listeners: Record<string, () => void> = {};
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const window: Record<string, unknown> = {
    location: { pathname, search: '?q=1', hash: '#top' },
    history: {
      state: { kept: true },
      replaceState: (_state: unknown, _title: string, url: string) => replaced.push(url),
    },
    document: {
      readyState: 'loading',
      currentScript: { getAttribute: (name: string) => (name === 'data-app' ? '/app.js' : null) },
      documentElement: {
        setAttribute: (name: string) => attributes.add(name),
        removeAttribute: (name: string) => attributes.delete(name),
      },
      querySelector: () =>
        rendered === null ? null : { getAttribute: () => rendered } /* the route's meta */,
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
      getElementById: (id: string) => (id === 'root' ? root : null),
      createElement: () => ({ src: '' }),
      body: { appendChild: (script: { src: string }) => appended.push(script.src) },
    },
    navigator: {},
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void) => timers.push(callback),
    addEventListener: () => {},
  };
  window.window = window;
  vm.runInNewContext(startFileSource(), window);
  /** The page read to its end, its first frame drawn, the timers after it run. */
  const firstFrame = () => {
    listeners.DOMContentLoaded?.();
    frames.splice(0).forEach((frame) => frame());
    timers.splice(0).forEach((timer) => timer());
  };
  return { window, attributes, appended, replaced, root, firstFrame };
}

describe('the start file', () => {
  it.each(ADDRESSES)('at %s on the page made for %s: hydrate %s', (address, rendered, hydrate) => {
    const page = pageAt(address, rendered);
    expect(page.window.__EXPO_ROUTER_HYDRATE__).toBe(hydrate);
    // Marked by the same rule as the page check, for a page whose check did not run.
    expect(page.attributes.has(ELSEWHERE_MARK)).toBe(!hydrate);
  });

  it('leaves the decision to a page that does not name its route', () => {
    const page = pageAt('/cart', null);
    expect(page.window).not.toHaveProperty('__EXPO_ROUTER_HYDRATE__');
    expect(page.attributes.size).toBe(0);
  });

  it.each([
    ['/cart/', '/cart?q=1#top'],
    ['//cart/', '/cart?q=1#top'],
    ['///', '/?q=1#top'],
  ])('writes %s back in the router form, query and fragment kept', (address, written) => {
    expect(pageAt(address, '/cart').replaced).toEqual([written]);
  });

  it('starts the app into an empty root on a page made for another address', () => {
    const page = pageAt('/product/sg-002', '/');
    expect(page.appended).toEqual([]);
    page.firstFrame();
    expect(page.appended).toEqual(['/app.js']);
    expect(page.root.emptied).toBe(true);
    expect(page.attributes.size).toBe(0);
  });

  it('keeps the markup of a page made for its address, for the app to take over', () => {
    const page = pageAt('/cart', '/cart');
    page.firstFrame();
    expect(page.appended).toEqual(['/app.js']);
    expect(page.root.emptied).toBe(false);
  });
});

/** The page check, run where the page carries it: its route named, nothing after it read yet. */
function checkAt(pathname: string, rendered: string | null, search = '', hash = '') {
  const attributes = new Set<string>();
  const meta = rendered === null ? null : { getAttribute: () => rendered };
  const location = { pathname, search, hash };
  const state = { key: 'entry-1' };
  const replaced: unknown[][] = [];
  const window: Record<string, unknown> = {
    location,
    URLSearchParams,
    Object,
    history: {
      state,
      replaceState: (...args: unknown[]) => {
        replaced.push(args);
        const url = new URL(String(args[2]), 'https://shop.example.com');
        Object.assign(location, { pathname: url.pathname, search: url.search, hash: url.hash });
      },
    },
    document: {
      querySelector: (selector: string) =>
        selector === `meta[name="${ROUTE_META}"]` ? meta : null,
      documentElement: { setAttribute: (name: string) => attributes.add(name) },
    },
  };
  window.window = window;
  vm.runInNewContext(pageCheckSource(), window);
  return Object.assign(attributes, { window, location, replaced, state });
}

describe('the page check', () => {
  it.each(ADDRESSES)(
    'at %s on the page made for %s: shown %s, before the first paint',
    (address, rendered, own) => {
      // The page's own rule hides #root for the mark, from the first paint.
      expect(checkAt(address, rendered).has(ELSEWHERE_MARK)).toBe(!own);
    },
  );

  it('leaves a page that does not name its route as it is', () => {
    expect(checkAt('/cart', null).size).toBe(0);
  });

  // The callback's address as a server sends it: the check takes the sign-in's values out of it
  // before any other script runs, and hands them on, as the app forgets them itself (the whole
  // query, a fragment that carries a token).
  it.each([
    ['/oauth/callback', '?code=cd7Q&state=c3Rh', '', '/oauth/callback'],
    ['/oauth/callback', '?sessionToken=tk5H&user=dXNl', '#top', '/oauth/callback#top'],
    ['/oauth/callback', '', '#sessionToken=tk5H&user=dXNl', '/oauth/callback'],
    ['/oauth/callback/', '?error=access_denied', '#sessionToken=tk5H', '/oauth/callback/'],
    ['/oauth/callback.html', '?code=cd7Q', '', '/oauth/callback.html'],
  ])('takes the values out of %s%s%s at once', (pathname, search, hash, left) => {
    const page = checkAt(pathname, '/', search, hash);
    const { location, replaced, state, window } = page;
    expect(location.pathname + location.search + location.hash).toBe(left);
    // The router's entry state kept, no entry added.
    expect(replaced).toEqual([[state, '', left]]);
    const handed = Object.getOwnPropertyDescriptor(window, CALLBACK_HANDOFF);
    const taken = hash.includes('sessionToken') ? hash : '';
    expect(handed).toMatchObject({ value: { search, hash: taken }, enumerable: false });
    // The app deletes it once read.
    expect(handed?.configurable).toBe(true);
    expect(Object.keys(window)).not.toContain(CALLBACK_HANDOFF);
  });

  it.each([
    ['the callback with nothing to take', '/oauth/callback', '', '#top'],
    ['another page with a token in its query', '/cart', '?sessionToken=tk5H', ''],
    ['a path the callback is inside', '/oauth/callback/more', '?code=cd7Q', ''],
  ])('leaves %s alone', (_name, pathname, search, hash) => {
    const page = checkAt(pathname, '/', search, hash);
    expect(page.replaced).toEqual([]);
    expect(page.window).not.toHaveProperty(CALLBACK_HANDOFF);
  });
});

describe('the address rule in the start file', () => {
  it.each(['/', '//cart/', '/cart//', '/cart/index.html', '/product/sg%2D002', '/x.htm'])(
    'reads %j as the app does',
    (pathname) => {
      const { routePathOf: inPage } = vm.runInNewContext(compiledModule(RULE));
      expect(inPage(pathname)).toBe(routePathOf(pathname));
    },
  );

  it('refuses a rule that would need another module in the page', () => {
    const source = "import { x } from './x';\nexport const routePathOf = (p: string) => x(p);";
    expect(() => compiledModule(RULE, source)).toThrow('must import nothing');
  });
});
