// The router as installed, with the postinstall patch (scripts/patch-packages.js) applied: an
// entry the search wrote its query into comes back with its saved screens. It needs the app's
// test environment to load the router, so it runs here rather than beside the patch script.
describe('the router restoring an entry whose address changed only in its query', () => {
  const { restoreNavigationFromBrowser } =
    require('expo-router/build/global-state/browserHistory') as {
      restoreNavigationFromBrowser: (...args: unknown[]) => unknown;
    };
  type Intent = { payload: { action: { type: string; payload: SavedState } } };
  type SavedState = {
    key: string;
    index: number;
    routes: { key: string; name: string; params?: object; state?: SavedState }[];
  };

  const tabs = (params: object): SavedState => ({
    key: 'navigator:0',
    index: 1,
    routes: [
      { key: 'index:0-0', name: 'index' },
      { key: 'search:0-1', name: 'search', params },
    ],
  });
  const saved: SavedState = {
    key: 'navigator:root',
    index: 0,
    routes: [{ key: '(tabs):0', name: '(tabs)', state: tabs({ q: 'ab', ref: 'home' }) }],
  };
  const history = {
    entries: [
      { id: 's:0', path: '/search?q=ab&ref=home', state: saved },
      { id: 's:1', path: '/', state: saved },
    ],
    index: 1,
    idPrefix: 's',
    entrySeq: 2,
    visit: 0,
  };

  it.each([
    ['/search?q=abc&ref=home', { q: 'abc', ref: 'home' }],
    ['/search?ref=home', { ref: 'home' }],
    ['/search?q=a&q=b', { q: ['a', 'b'] }],
  ])('gives back the saved screens, with the query of %s', (path, params) => {
    const intents: Intent[] = [];
    const result = { state: saved };
    restoreNavigationFromBrowser(
      history,
      result,
      { id: 's:0', path },
      {},
      (current: unknown, intent: Intent) => {
        intents.push(intent);
        // As if the restore were prevented: the test reads what it was asked to restore.
        return current;
      },
    );
    const { type, payload: state } = intents[0]!.payload.action;
    expect(type).toBe('RESET');
    // The saved routes, keys and all, so that no screen is built again.
    expect(state.routes[0]!.key).toBe('(tabs):0');
    expect(state.routes[0]!.state!.routes.map((route) => route.key)).toEqual([
      'index:0-0',
      'search:0-1',
    ]);
    expect(state.routes[0]!.state!.routes[1]!.params).toEqual(params);
  });
});
