// A static file server that answers like one of the common kinds of static host, for the
// exported browser build: the browser suite runs the site on each kind, and `npm run serve`
// shows it locally the way a user's host would. Loaded by tests and by plain node scripts
// (node strips the types).
//
// The hosts are serve-handler's options (the routing core of `serve`): clean addresses
// (`cleanUrls`, which also sends "/cart.html" on to "/cart"), the single-page fallback
// (`rewrites`), slash redirects (`trailingSlash`), the 404.html page, file types and per-path
// headers. Written here, because it models none of them: a host that serves a folder's
// index.html only once the address ends in "/" (nginx, S3), the export's own router (dynamic
// segments, a not-found page with 200), the query kept on its redirects, 405 for a method a
// static host does not take, and compression (ahead of time as at deploy, else on the way).
import { createReadStream, type PathLike, type ReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createGzip, gzip } from 'node:zlib';

import serveHandler from 'serve-handler';

/**
 * How a host maps an address to a file, beyond serving files that exist as they are:
 * - `exact`: nothing else; a folder's index.html once the address ends in "/" (it redirects
 *   there, as nginx, S3 and `python -m http.server` do);
 * - `clean`: "/cart" is cart.html, or cart/index.html ("clean URLs"); "/cart.html" redirects
 *   to "/cart";
 * - `spa`: every other address is index.html (the single-page fallback);
 * - `add-slash`: redirects "/cart" to "/cart/", which is cart/index.html or cart.html;
 * - `drop-slash`: redirects "/cart/" to "/cart", then as `clean`;
 * - `router`: as the export's own router would: the page itself, else the dynamic route's page
 *   in the same folder ("/product/nope" is product/[id].html), else +not-found.html, all 200.
 * Every kind but `spa` and `router` answers an unknown address with 404 and 404.html when the
 * site has one.
 */
export type HostKind = 'exact' | 'clean' | 'spa' | 'add-slash' | 'drop-slash' | 'router';

export const HOST_KINDS: readonly HostKind[] = [
  'exact',
  'clean',
  'spa',
  'add-slash',
  'drop-slash',
  'router',
];

export type ServeOptions = {
  kind?: HostKind;
  /** Sent with every answer (a Content-Security-Policy, say), over the host's own. */
  headers?: Record<string, string>;
  port?: number;
  hostname?: string;
  /**
   * Compress every text file before the first request, brotli and gzip at their highest levels,
   * as a host does at deploy time: the benchmark's timings then count no compression on the way.
   * Without it, text goes out gzipped as it streams.
   */
  compressAhead?: boolean;
};

export type StaticServer = { url: string; close: () => Promise<void> };

type Config = NonNullable<Parameters<typeof serveHandler>[2]>;

const HOSTS: Record<HostKind, Config> = {
  exact: { cleanUrls: false },
  clean: { cleanUrls: true },
  spa: { cleanUrls: false, rewrites: [{ source: '**', destination: '/index.html' }] },
  'add-slash': { cleanUrls: true, trailingSlash: true },
  'drop-slash': { cleanUrls: true, trailingSlash: false },
  router: { cleanUrls: true },
};

// Files named by their contents may be kept for good; everything else is asked about each time.
const SHARED: Config = {
  directoryListing: false,
  headers: [
    { source: '**', headers: [{ key: 'Cache-Control', value: 'no-cache' }] },
    {
      source: '{_expo/static,assets}/**',
      headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
    },
    // The library's type table is older than the registration of text/javascript.
    {
      source: '**/*.js',
      headers: [{ key: 'Content-Type', value: 'text/javascript; charset=utf-8' }],
    },
  ],
};

// Hosts compress text (the icon font included) for a browser that takes it.
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
]);

type Encoding = 'br' | 'gzip';

const ENCODERS: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};

/** The encoding a host picks for a file and a request's Accept-Encoding: brotli, then gzip. */
export function pickEncoding(
  file: string,
  acceptEncoding = '',
  offer: Encoding[] = ['br', 'gzip'],
) {
  if (!COMPRESSED.has(path.extname(file))) return null;
  const taken = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name!.trim().toLowerCase());
  return offer.find((name) => taken.includes(name)) ?? null;
}

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesIn(full) : [full];
    }),
  );
  return nested.flat();
}

/**
 * Every text file of `root` in both encodings, keyed by encoding and file. Source maps are left
 * out: they are large, and only the benchmark's attribution reads them, uncompressed.
 */
async function compressAll(root: string): Promise<Map<string, Buffer>> {
  const bodies = new Map<string, Buffer>();
  const files = (await filesIn(root)).filter(
    (file) => COMPRESSED.has(path.extname(file)) && path.extname(file) !== '.map',
  );
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      for (const encoding of ['br', 'gzip'] as const) {
        bodies.set(`${encoding} ${file}`, await ENCODERS[encoding](raw));
      }
    }),
  );
  return bodies;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file under `root` that a request path names, or null when it would step outside. */
function fileForPath(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

function decodes(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

/** What the hand-written part of a host does with a request: nothing, a redirect, or a file. */
type Routed = { redirect?: string; file?: string } | null;

const toUrlPath = (root: string, file: string) =>
  '/' + path.relative(root, file).split(path.sep).join('/');

// A pre-rendered page's file name for a dynamic segment: "[id].html".
const isDynamicPage = (name: string) => /^\[[^\]/]+\]\.html$/.test(name);

/** nginx and S3: a folder's index.html, once the address ends in "/" (else a redirect there). */
async function exactFolder(file: string, pathname: string): Promise<Routed> {
  if (!(await isFile(path.join(file, 'index.html')))) return null;
  if (!pathname.endsWith('/')) return { redirect: `${pathname}/` };
  return { file: path.join(file, 'index.html') };
}

/** The export's router: the dynamic route's page in the folder, else the not-found page. */
async function routerPage(root: string, file: string, pathname: string): Promise<Routed> {
  // Scripts, styles and fonts are files: a missing one is a broken build, not a page.
  if (/^\/(_expo|assets)\//.test(pathname)) return null;
  const own = [`${file}.html`, path.join(file, 'index.html')];
  for (const page of own) if (await isFile(page)) return null;
  const folder = path.dirname(file);
  const dynamic = (await readdir(folder).catch(() => [] as string[])).find(isDynamicPage);
  if (dynamic) return { file: path.join(folder, dynamic) };
  return routerNotFound(root);
}

async function routerNotFound(root: string): Promise<Routed> {
  for (const page of ['+not-found.html', 'index.html']) {
    if (await isFile(path.join(root, page))) return { file: path.join(root, page) };
  }
  return null;
}

async function route(root: string, kind: HostKind, pathname: string): Promise<Routed> {
  const file = fileForPath(root, pathname);
  // An address that names no file (it does not decode, or it steps outside the site) is
  // answered as the single-page host and the export's router answer any unknown address.
  if (!file && kind === 'spa') return { file: path.join(root, 'index.html') };
  if (!file && kind === 'router') return routerNotFound(root);
  if (kind !== 'exact' && kind !== 'router') return null;
  if (!file || (await isFile(file))) return null;
  return kind === 'exact' ? exactFolder(file, pathname) : routerPage(root, file, pathname);
}

type Answering = {
  res: ServerResponse;
  search: string;
  headers: Record<string, string>;
  encoding: { name: Encoding; length?: number } | null;
};

/**
 * The response's head as the library writes it, finished: the query kept on a redirect (the
 * library drops it, and a sign-in callback's code must survive a slash redirect), the encoding
 * the body goes out in, and the server's own headers over the host's.
 */
function finishHead(answering: Answering) {
  const { res } = answering;
  const writeHead = res.writeHead.bind(res) as (status: number, headers?: object) => void;
  res.writeHead = ((status: number, headers: Record<string, unknown> = {}) => {
    const head = { ...headers };
    const location = head.Location;
    if (typeof location === 'string' && answering.search && !location.includes('?')) {
      head.Location = location + answering.search;
    }
    if (answering.encoding) {
      delete head['Content-Length'];
      head['Content-Encoding'] = answering.encoding.name;
      if (answering.encoding.length !== undefined)
        head['Content-Length'] = answering.encoding.length;
    }
    writeHead(status, { ...head, ...answering.headers });
    return res;
  }) as ServerResponse['writeHead'];
}

/** Serves the folder `root` as a host of `options.kind` (default `router`) on 127.0.0.1. */
export async function startStaticServer(
  root: string,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  const kind = options.kind ?? 'router';
  const compressed = options.compressAhead ? await compressAll(base) : null;
  const headers = { ...options.headers };

  async function answer(req: IncomingMessage, res: ServerResponse) {
    for (const [name, value] of Object.entries({ ...headers, Vary: 'Accept-Encoding' })) {
      res.setHeader(name, value);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The request's target is a path ("//cart/" included), never an address of another host.
    const { pathname, search } = new URL(`http://localhost${req.url ?? '/'}`);
    const routed = await route(base, kind, pathname);
    if (routed?.redirect) {
      res.writeHead(301, { Location: routed.redirect + search }).end();
      return;
    }
    const answering: Answering = { res, search, headers, encoding: null };
    finishHead(answering);
    const accepted = String(req.headers['accept-encoding'] ?? '');
    // The file the library settled on (the page, the fallback, the 404 page) goes out encoded.
    const encodedStream = (at: PathLike, options?: BufferEncoding | { start?: number }) => {
      const file = String(at);
      const range = typeof options === 'object' ? options : undefined;
      const ahead = compressed?.get(`br ${file}`);
      const offer: Encoding[] = ahead ? ['br', 'gzip'] : ['gzip'];
      const name = range?.start === undefined ? pickEncoding(file, accepted, offer) : null;
      if (!name) return createReadStream(file, range);
      const body = ahead ? compressed!.get(`${name} ${file}`)! : undefined;
      answering.encoding = { name, length: body?.length };
      if (body) return Readable.from([body]) as unknown as ReadStream;
      return createReadStream(file).pipe(createGzip()) as unknown as ReadStream;
    };
    const config: Config = { ...SHARED, ...HOSTS[kind], public: base };
    if (routed?.file) {
      config.rewrites = [{ source: '**', destination: toUrlPath(base, routed.file) }];
      // The library refuses an address that does not decode before it looks at any rewrite.
      if (!decodes(pathname)) req.url = '/unknown-address';
    }
    await serveHandler(req, res, config, { createReadStream: encodedStream });
  }

  const server: Server = createServer((req, res) => {
    answer(req, res).catch(() => res.destroy());
  });

  const hostname = options.hostname ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, hostname, () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${hostname}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
