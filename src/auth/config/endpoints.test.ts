import { captureLogOfEachTest, texts } from '@test/log-capture';

type Build = 'phone' | 'browser';
type Endpoints = typeof import('./endpoints');
type LinkingMock = {
  createURL: jest.Mock;
  canOpenURL: jest.Mock;
  openURL: jest.Mock;
};

/** Loads the endpoints fresh for one build and one configured base URL. */
function load(build: Build, apiBaseUrl = 'https://api.quillora.example.com') {
  let loaded: { endpoints: Endpoints; linking: LinkingMock } | undefined;
  // A registry of its own lets each call apply different mocks. doMock is not hoisted, so these
  // calls must stay ahead of the require below, or endpoints would load with the real modules.
  jest.isolateModules(() => {
    jest.doMock('expo-linking', () => ({
      // The real one needs the app manifest; this is the form it gives in a release build.
      createURL: jest.fn((path: string, { scheme }: { scheme: string }) => `${scheme}://${path}`),
      canOpenURL: jest.fn(async () => true),
      openURL: jest.fn(async () => true),
    }));
    // The real appConfig is frozen, so a copy carries the changed base URL; the other settings
    // stay real, and the login URL tests rely on them.
    jest.doMock('./config', () => {
      const actual = jest.requireActual('./config');
      return { ...actual, appConfig: { ...actual.appConfig, apiBaseUrl } };
    });
    jest.doMock('../host/sign-in-host', () =>
      jest.requireActual(build === 'browser' ? '../host/sign-in-host.web' : '../host/sign-in-host'),
    );
    // Both come from the same isolated registry, so the linking mock returned here is the very one
    // the phone host calls.
    loaded = { endpoints: require('./endpoints'), linking: require('expo-linking') };
  });
  if (!loaded) throw new Error('endpoints did not load');
  return loaded;
}

/**
 * Installs a page with just the parts the browser host uses, or removes it for null. The property
 * is configurable so that a later call can replace or delete it; the returned object gives the
 * test its assign mock.
 */
function setPage(href: string | null) {
  if (href === null) {
    Reflect.deleteProperty(globalThis, 'location');
    return undefined;
  }
  const url = new URL(href);
  const page = { protocol: url.protocol, hostname: url.hostname, assign: jest.fn() };
  Object.defineProperty(globalThis, 'location', { value: page, configurable: true });
  return page;
}

const lines = captureLogOfEachTest();
afterEach(() => setPage(null));

describe('getApiBaseUrl', () => {
  // Just one trailing slash is dropped, so "//" leaves one behind. An empty base stays empty
  // because the phone host has no page to derive one from.
  it.each([
    ['https://api.quillora.example.com', 'https://api.quillora.example.com'],
    ['https://api.quillora.example.com/', 'https://api.quillora.example.com'],
    ['https://api.quillora.example.com//', 'https://api.quillora.example.com/'],
    ['', ''],
  ])('on the phone turns %j into %j', (configured, expected) => {
    expect(load('phone', configured).endpoints.getApiBaseUrl()).toBe(expected);
  });

  // The answer is built from protocol and host name, so port 8443, path and query disappear. Only
  // a leading prefix counts, and only once: "8081-8081-box" becomes "3000-8081-box", while
  // "x8081-ab12" gives the empty base.
  it.each([
    [
      'https://8081-ab12.preview.example.com:8443/shop?x=1',
      'https://3000-ab12.preview.example.com',
    ],
    ['http://8081-8081-box.example.com/', 'http://3000-8081-box.example.com'],
    ['https://app.example.com/', ''],
    ['https://x8081-ab12.preview.example.com/', ''],
    [null, ''],
  ])('in the browser with no configured base, page %s gives %j', (page, expected) => {
    setPage(page);
    expect(load('browser', '').endpoints.getApiBaseUrl()).toBe(expected);
  });

  it('in the browser prefers a configured base to the page', () => {
    setPage('https://8081-ab12.preview.example.com/');
    expect(load('browser').endpoints.getApiBaseUrl()).toBe('https://api.quillora.example.com');
  });
});

describe('getLoginUrl', () => {
  it.each<[Build, string]>([
    ['phone', 'keldanquillora:///oauth/callback'],
    ['browser', 'https://api.quillora.example.com/api/oauth/callback'],
  ])('in the %s build carries the four parameters, state round-tripping', (build, redirectUri) => {
    const { endpoints, linking } = load(build);
    const loginUrl = endpoints.getLoginUrl();
    const url = new URL(loginUrl);

    expect(`${url.origin}${url.pathname}`).toBe('https://portal.quillora.example.com/app-auth');
    expect([...url.searchParams.keys()]).toEqual(['appId', 'redirectUri', 'state', 'type']);
    expect(url.searchParams.get('appId')).toBe('Qv7RmK2xLp9TnW4sZb8HcD');
    expect(url.searchParams.get('type')).toBe('signIn');
    expect(url.searchParams.get('redirectUri')).toBe(redirectUri);
    expect(atob(url.searchParams.get('state') ?? '')).toBe(redirectUri);
    if (build === 'phone') {
      expect(linking.createURL).toHaveBeenCalledWith('/oauth/callback', {
        scheme: 'keldanquillora',
      });
    }

    // ":", "/" and the state's "=" padding are all written percent-encoded.
    const raw = loginUrl
      .slice(loginUrl.indexOf('?') + 1)
      .split('&')
      .map((pair) => pair.slice(pair.indexOf('=') + 1));
    for (const value of raw) expect(value).not.toMatch(/[:/=+]/);
    expect(raw[1]).toBe(encodeURIComponent(redirectUri));
    // The phone's redirect URI is 32 bytes, two over a multiple of three, so its base64 ends in
    // one "=". The browser's is 51 bytes and needs no padding, hence the condition.
    if (build === 'phone') expect(raw[2]).toMatch(/%3D$/);
  });

  it('sends the redirect URI as it is where there is no base64 encoder', () => {
    const { btoa: encoder } = globalThis;
    // encodeState looks for btoa when it is called, so removing the global is enough. The finally
    // block puts it back even if an expectation fails, since later tests in this file share the
    // global.
    Reflect.deleteProperty(globalThis, 'btoa');
    try {
      const url = new URL(load('phone').endpoints.getLoginUrl());
      expect(url.searchParams.get('state')).toBe('keldanquillora:///oauth/callback');
    } finally {
      globalThis.btoa = encoder;
    }
  });
});

describe('startOAuthLogin', () => {
  it('opens the sign-in page on the phone', async () => {
    const { endpoints, linking } = load('phone');
    await expect(endpoints.startOAuthLogin()).resolves.toBeNull();
    expect(linking.openURL).toHaveBeenCalledWith(endpoints.getLoginUrl());
  });

  it('completes after one warning and opens nothing when the URL cannot be opened', async () => {
    const { endpoints, linking } = load('phone');
    linking.canOpenURL.mockResolvedValue(false);
    await expect(endpoints.startOAuthLogin()).resolves.toBeNull();
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(lines).toEqual([
      { level: 'warn', text: '[OAuth] Cannot open login URL: URL scheme not supported' },
    ]);
  });

  it('logs a failure to open and completes', async () => {
    const { endpoints, linking } = load('phone');
    // canOpenURL still answers true here, so the rejection arises inside the host's try block and
    // ends as a log line instead of reaching the caller.
    linking.openURL.mockRejectedValue(new Error('no browser'));
    await expect(endpoints.startOAuthLogin()).resolves.toBeNull();
    expect(texts(lines)).toEqual(['[OAuth] Failed to open login URL: Error: no browser']);
  });

  it('passes on a failure of the question whether the URL can be opened', async () => {
    const { endpoints, linking } = load('phone');
    const failure = new Error('linking unavailable');
    linking.canOpenURL.mockRejectedValue(failure);
    // The question is awaited outside the host's try block, so the same error object reaches the
    // caller, which toBe checks by identity.
    await expect(endpoints.startOAuthLogin()).rejects.toBe(failure);
  });

  it('sends the page to the sign-in URL in the browser', async () => {
    const page = setPage('https://shop.example.com/profile');
    const { endpoints } = load('browser');
    await expect(endpoints.startOAuthLogin()).resolves.toBeNull();
    // The login URL depends only on the configuration, so building it a second time gives the same
    // text to compare with.
    expect(page?.assign).toHaveBeenCalledWith(endpoints.getLoginUrl());
  });
});
