// The worker as the build writes it (sw.js), run against a stand-in for the browser: Cache
// Storage, a host that can be taken away, and an HTTP cache that, as behind a `max-age` host,
// answers an ordinary request with what it kept from an earlier export.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { writeServiceWorker } from '../steps/finish-web-export.ts';

const ORIGIN = 'https://shop.example.com';
const SHEET = '/_expo/static/css/global-11.css';

// A finished export in small.
const EXPORT: Record<string, string> = {
  'index.html': '<script src="/_expo/static/js/web/entry-aaa.js"></script>',
  'cart.html': 'cart page',
  'cart/index.html': 'cart page',
  '404.html': 'not found',
  'early-presses.js': 'hold presses',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'png',
  '_expo/static/js/start-bbb.js': 'start',
  '_expo/static/js/web/entry-aaa.js': 'app one',
  '_expo/static/js/web/entry-aaa.js.map': '{}',
  '_expo/.routes.json': '{}',
  [SHEET.slice(1)]: 'body{}',
  '.nojekyll': '',
  // An export that happens to hold an api folder: the API's paths are never kept all the same.
  'api/auth/me.json': '{"user":"from the export"}',
};

type Stored = Map<string, Response>;

/** Cache Storage as the browser has it, for one origin. */
function cacheStorage() {
  const stores = new Map<string, Stored>();
  const key = (input: string | Request) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    return url.pathname + url.search;
  };
  const cacheOf = (stored: Stored) => ({
    put: async (input: string | Request, response: Response) => {
      stored.set(key(input), response);
    },
    match: async (input: string | Request) => stored.get(key(input))?.clone(),
    // As the browser's addAll: ordinary requests, through the HTTP cache.
    addAll: async (inputs: string[]) => {
      for (const input of inputs) stored.set(key(input), await world.fetch(new URL(input, ORIGIN)));
    },
  });
  return {
    stores,
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name)!);
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (input: string | Request) => {
      for (const stored of stores.values()) {
        const found = stored.get(key(input));
        if (found) return found.clone();
      }
      return undefined;
    },
    contents: () => [...stores].map(([name, stored]) => [name, [...stored.keys()].sort()]),
  };
}

// The types a host sends by a file's name.
const TYPE_OF: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/** An answer as the browser gives it for the site's own origin: `file`'s type, at `url`. */
function sameOrigin(data: string, { file = '', url = '', redirected = false, status = 200 } = {}) {
  const type = TYPE_OF[path.extname(file)] ?? 'application/octet-stream';
  const response = new Response(data, { status, headers: { 'Content-Type': type } });
  for (const [name, value] of Object.entries({ type: 'basic', url, redirected })) {
    Object.defineProperty(response, name, { value });
  }
  return response;
}

type FakeRequest = { url: string; method: string; mode: string; cache: string; headers: Headers };

/**
 * What a host does with an address it has no file for: 404 with its 404.html (`clean`), the start
 * page (`spa`), the not-found page with 200 (`router`), or a redirect to "/" (`home`).
 */
type Host = 'clean' | 'spa' | 'router' | 'home';

const world = {
  site: '',
  host: 'clean' as Host,
  /** What the host sends for a path instead of its file (a type it gets wrong, say). */
  overrides: new Map<string, () => Response>(),
  online: true,
  /** What the HTTP cache still holds from an earlier export, by path. */
  httpCache: new Map<string, string>(),
  requests: [] as FakeRequest[],
  caches: cacheStorage(),
  async fetch(input: URL | FakeRequest) {
    const request = input instanceof URL ? { url: input.href, cache: 'default' } : input;
    world.requests.push(request as FakeRequest);
    if (!world.online) throw new TypeError('Failed to fetch');
    const { pathname, href } = new URL(request.url);
    const stale = world.httpCache.get(pathname);
    const bypass = request.cache === 'reload' || request.cache === 'no-store';
    if (stale !== undefined && !bypass) {
      return sameOrigin(stale, { file: pathname === '/' ? 'index.html' : pathname, url: href });
    }
    // A reload keeps its answer for the requests after it; no-store keeps nothing.
    if (request.cache === 'reload') {
      const answer = await world.answer(pathname, href);
      world.httpCache.set(pathname, await answer.clone().text());
      return answer;
    }
    return world.answer(pathname, href);
  },
  async answer(pathname: string, href: string) {
    const override = world.overrides.get(pathname);
    if (override) return override();
    const served = (name: string, init: Parameters<typeof sameOrigin>[1] = {}) =>
      sameOrigin(readFileSync(path.join(world.site, name), 'utf8'), { file: name, ...init });
    // A host with clean addresses: "/cart" is cart.html.
    for (const name of [pathname, `${pathname}.html`, `${pathname}/index.html`]) {
      const file = path.join(world.site, name);
      if (existsSync(file) && statSync(file).isFile()) return served(name, { url: href });
    }
    if (world.host === 'spa') return served('index.html', { url: href });
    if (world.host === 'router') return served('404.html', { url: href });
    if (world.host === 'home') {
      return served('index.html', { url: new URL('/', href).href, redirected: true });
    }
    return served('404.html', { url: href, status: 404 });
  },
};

/** A worker of the export in `dir`, as the browser runs sw.js: its events, its own scope. */
function startWorker(dir: string) {
  const listeners = new Map<string, (event: object) => void>();
  const scope = {
    location: new URL('/sw.js', ORIGIN),
    addEventListener: (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  const AbsoluteRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  const context = vm.createContext({
    self: scope,
    caches: world.caches,
    fetch: world.fetch,
    Request: AbsoluteRequest,
    Response,
    URL,
    Set,
    Promise,
    Error,
    crypto,
    btoa,
    Uint8Array,
    String,
  });
  vm.runInContext(readFileSync(path.join(dir, 'sw.js'), 'utf8'), context);

  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }
  /** The worker's answer, or null when it leaves the request to the browser's network. */
  async function answer(
    address: string,
    { mode = 'no-cors', method = 'GET', headers = {} as Record<string, string> } = {},
  ): Promise<Response | null> {
    const url = new URL(address, ORIGIN).href;
    const request = { url, method, mode, cache: 'default', headers: new Headers(headers) };
    let answered: Promise<Response> | null = null;
    listeners.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (answered = p) });
    return answered;
  }
  return { install: () => lifecycle('install'), activate: () => lifecycle('activate'), answer };
}

let scratch: string;

function writeExport(name: string, changes: Record<string, string | null> = {}) {
  const dir = path.join(scratch, name);
  for (const [file, body] of Object.entries({ ...EXPORT, ...changes })) {
    if (body === null) continue;
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), body);
  }
  const build = writeServiceWorker(dir, [SHEET]);
  return { dir, build };
}

// The second export renames the app's script, as any change to the app does.
const SECOND = {
  'index.html': '<script src="/_expo/static/js/web/entry-ccc.js"></script>',
  '_expo/static/js/web/entry-aaa.js': null,
  '_expo/static/js/web/entry-ccc.js': 'app two',
  'early-presses.js': 'hold presses, second',
};

beforeAll(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'quillora-worker-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));
beforeEach(() => {
  world.host = 'clean';
  world.overrides = new Map();
  world.online = true;
  world.httpCache = new Map();
  world.requests = [];
  world.caches = cacheStorage();
});

/** A first visit to the export in `dir`: its worker installed and in charge. */
async function visited(dir: string) {
  world.site = dir;
  const worker = startWorker(dir);
  await worker.install();
  await worker.activate();
  return worker;
}

const body = async (response: Response | null) => (response ? response.text() : null);

describe('the offline copy the build lists', () => {
  it('is the start page and every file a start asks for, the early-press holder included', () => {
    const { build } = writeExport('listed');
    expect([...build.precache].sort()).toEqual([
      '/',
      '/_expo/static/js/start-bbb.js',
      '/_expo/static/js/web/entry-aaa.js',
      '/early-presses.js',
      '/icons/icon-192.png',
      '/manifest.webmanifest',
    ]);
  });
});

describe('the service worker', () => {
  it('fills its copy from the host itself, past an HTTP cache that holds the export before', async () => {
    const first = writeExport('first');
    await visited(first.dir);
    // A new export on a `max-age` host: the browser's HTTP cache still answers with the old page.
    const second = writeExport('second', SECOND);
    world.httpCache.set('/', EXPORT['index.html']!);
    world.httpCache.set('/early-presses.js', EXPORT['early-presses.js']!);
    world.requests = [];
    const next = startWorker(second.dir);
    world.site = second.dir;
    await next.install();
    expect(world.requests.map((request) => request.cache)).toEqual(
      second.build.precache.map(() => 'no-store'),
    );
    // Until it takes over, the old worker's copy is whole and untouched.
    expect(world.caches.contents()).toContainEqual([
      `quillora-${first.build.version}`,
      [...first.build.precache].sort(),
    ]);
    await next.activate();
    expect(world.caches.contents()).toEqual([
      [`quillora-${second.build.version}`, [...second.build.precache].sort()],
    ]);

    world.online = false;
    const page = await next.answer('/cart', { mode: 'navigate' });
    expect(await body(page)).toBe(SECOND['index.html']);
    expect(await body(await next.answer('/_expo/static/js/web/entry-ccc.js'))).toBe('app two');
    expect(await body(await next.answer('/early-presses.js'))).toBe('hold presses, second');
  });

  it('leaves a copy it could not fill whole unused, and keeps the one before', async () => {
    const first = writeExport('kept');
    await visited(first.dir);
    const broken = writeExport('broken', SECOND);
    rmSync(path.join(broken.dir, 'early-presses.js'));
    world.site = broken.dir;
    await expect(startWorker(broken.dir).install()).rejects.toThrow('/early-presses.js');
    expect(await world.caches.keys()).toEqual([`quillora-${first.build.version}`]);
  });

  // A deploy in progress: the new export's worker and pages are on the host, one of its files is
  // not yet as listed. Each answer for it is refused, and the copy before stays whole and in use.
  const APP_TWO = '/_expo/static/js/web/entry-ccc.js';
  type Deploy = { host: Host; file: string; answer: (dir: string) => void | (() => Response) };
  const missing = (dir: string, file: string) => rmSync(path.join(dir, file.slice(1)));
  it.each<[string, Deploy]>([
    [
      "a single-page host's start page for the app's script not yet uploaded",
      { host: 'spa', file: APP_TWO, answer: (dir) => missing(dir, APP_TWO) },
    ],
    [
      "the router host's not-found page (200) for the app's script not yet uploaded",
      { host: 'router', file: APP_TWO, answer: (dir) => missing(dir, APP_TWO) },
    ],
    [
      "the router host's not-found page (200) for an icon not yet uploaded",
      {
        host: 'router',
        file: '/icons/icon-192.png',
        answer: (dir) => missing(dir, '/icons/icon-192.png'),
      },
    ],
    [
      'the start page at "/" that a host sends a missing manifest on to',
      {
        host: 'home',
        file: '/manifest.webmanifest',
        answer: (dir) => missing(dir, '/manifest.webmanifest'),
      },
    ],
    [
      "the app's script cut off part-way through its upload",
      {
        host: 'clean',
        file: APP_TWO,
        answer: (dir) => writeFileSync(path.join(dir, APP_TWO.slice(1)), 'app tw'),
      },
    ],
    [
      "the app's script, whole, sent as text",
      {
        host: 'clean',
        file: APP_TWO,
        answer: () => () =>
          new Response('app two', { headers: { 'Content-Type': 'text/plain; charset=utf-8' } }),
      },
    ],
  ])('refuses %s, and keeps the copy before', async (_name, deploy) => {
    const first = writeExport(`before-${deploy.host}`);
    const before = await visited(first.dir);
    const second = writeExport(`deploying-${deploy.host}`, SECOND);
    const file = path.join(second.dir, deploy.file.slice(1));
    const whole = readFileSync(file);
    world.host = deploy.host;
    world.site = second.dir;
    const override = deploy.answer(second.dir);
    if (override) world.overrides.set(deploy.file, override);

    await expect(startWorker(second.dir).install()).rejects.toThrow(deploy.file);
    expect(world.caches.contents()).toEqual([
      [`quillora-${first.build.version}`, [...first.build.precache].sort()],
    ]);
    world.online = false;
    expect(await body(await before.answer('/', { mode: 'navigate' }))).toBe(EXPORT['index.html']);
    expect(await body(await before.answer('/_expo/static/js/web/entry-aaa.js'))).toBe('app one');

    // The upload done, the page's own request meets the whole file (the refused answer was
    // kept nowhere), and the next install takes the new export whole.
    world.online = true;
    world.overrides = new Map();
    writeFileSync(file, whole);
    const ordinary = await world.fetch(new URL(deploy.file, ORIGIN));
    expect(Buffer.from(await ordinary.arrayBuffer())).toEqual(whole);
    const next = await visited(second.dir);
    expect(world.caches.contents()).toEqual([
      [`quillora-${second.build.version}`, [...second.build.precache].sort()],
    ]);
    world.online = false;
    expect(await body(await next.answer(APP_TWO))).toBe('app two');
    const kept = await next.answer(deploy.file);
    expect(Buffer.from(await kept!.arrayBuffer())).toEqual(whole);
  });

  it('answers pages from the network while there is one, and keeps none of them', async () => {
    const { dir, build } = writeExport('pages');
    const worker = await visited(dir);
    expect(await body(await worker.answer('/cart', { mode: 'navigate' }))).toBe('cart page');
    expect(await body(await worker.answer('/early-presses.js'))).toBe('hold presses');
    expect(world.caches.contents()).toEqual([
      [`quillora-${build.version}`, [...build.precache].sort()],
    ]);
  });

  it('answers a script named by its contents from its copy, without asking the host', async () => {
    const { dir } = writeExport('named');
    const worker = await visited(dir);
    world.requests = [];
    expect(await body(await worker.answer('/_expo/static/js/web/entry-aaa.js'))).toBe('app one');
    expect(world.requests).toEqual([]);
  });

  // The API on the site's own origin (an empty API base URL), and other requests that are not
  // the export's files as its pages ask for them: the browser sends each to the network, online
  // or not, and nothing is kept.
  it.each([
    ['the sign-in exchange', '/api/oauth/mobile?code=cd7Q2mXw9LpR4vNe&state=c3RhdGU', {}],
    ['the user record', '/api/auth/me', { headers: { Authorization: 'Bearer tok' } }],
    ['an RPC read', '/api/trpc/catalog.list?input=%7B%7D', { mode: 'cors' }],
    ['a file the export holds under /api/', '/api/auth/me.json', {}],
    ['the sign-out', '/api/auth/logout', { method: 'POST', mode: 'cors' }],
    [
      'the API callback as a page',
      '/api/oauth/callback?code=cd7Q2mXw9LpR4vNe',
      { mode: 'navigate' },
    ],
    ['a kept file asked with a query', '/early-presses.js?v=2', {}],
    [
      'a kept file asked with credentials',
      '/early-presses.js',
      { headers: { Authorization: 'x' } },
    ],
    ['a file the export does not list', '/_expo/static/js/web/entry-aaa.js.map', {}],
    ['another origin', 'https://api.quillora.example.com/api/auth/me', { mode: 'cors' }],
    // A host reads a path decoded, and many without regard to case.
    ['the API in capitals', '/API/auth/me', { mode: 'navigate' }],
    ['the API in mixed case', '/Api', { mode: 'navigate' }],
    ['the API with a letter encoded', '/%61pi/auth/me', { mode: 'navigate' }],
    ['the API with its slash encoded', '/api%2Fauth/me', { mode: 'navigate' }],
    ['the API behind a doubled slash', `${ORIGIN}//api/auth/me`, { mode: 'navigate' }],
    ['a path that does not decode', '/%E0%A4%A', { mode: 'navigate' }],
  ])('leaves %s to the network', async (_name, address, options) => {
    const { dir, build } = writeExport('passed');
    const worker = await visited(dir);
    for (const online of [true, false]) {
      world.online = online;
      expect(await worker.answer(address, options)).toBeNull();
    }
    expect(world.caches.contents()).toEqual([
      [`quillora-${build.version}`, [...build.precache].sort()],
    ]);
  });

  it('starts any address offline from the kept start page', async () => {
    const { dir } = writeExport('offline');
    const worker = await visited(dir);
    world.online = false;
    for (const address of ['/', '/cart/', '/product/sg-001', '/oauth/callback?code=abc']) {
      expect(await body(await worker.answer(address, { mode: 'navigate' }))).toBe(
        EXPORT['index.html'],
      );
    }
    expect(await body(await worker.answer('/manifest.webmanifest'))).toBe('{}');
  });
});
