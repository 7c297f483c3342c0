// A static file server that answers like one of the common kinds of static host, for the
// exported browser build: the browser suite runs the site on each kind, and `npm run serve`
// shows it locally the way a user's host would. Plain node, no dependencies, so both a test and
// a script (node strips the types) can load it.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, createGzip, gzip } from 'node:zlib';

/**
 * How a host maps an address to a file, beyond serving files that exist as they are:
 * - `exact`: nothing else; a folder's index.html once the address ends in "/" (it redirects
 *   there, as nginx, S3 and `python -m http.server` do);
 * - `clean`: "/cart" is cart.html, or cart/index.html ("clean URLs");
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
  /** Sent with every answer (a Content-Security-Policy, say). */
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

/** What the host answers: a file with a status, or a redirect. */
export type Answer = { status: number; file?: string; location?: string };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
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

// Files named by their contents may be kept for good; everything else is asked about each time.
const IMMUTABLE_PREFIXES = ['/_expo/static/', '/assets/'];

/** The file under `root` that a request path names, or null when it would step outside. */
export function fileForPath(root: string, pathname: string): string | null {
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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

async function firstFile(...files: string[]): Promise<string | undefined> {
  for (const file of files) if (await isFile(file)) return file;
  return undefined;
}

async function notFound(root: string): Promise<Answer> {
  return { status: 404, file: await firstFile(path.join(root, '404.html')) };
}

// A pre-rendered page's file name for a dynamic segment: "[id].html".
const isDynamicPage = (name: string) => /^\[[^\]/]+\]\.html$/.test(name);

async function routerPage(root: string, file: string): Promise<Answer> {
  const own = await firstFile(`${file}.html`, path.join(file, 'index.html'));
  if (own) return { status: 200, file: own };
  const folder = path.dirname(file);
  const dynamic = (await readdir(folder).catch(() => [] as string[])).find(isDynamicPage);
  if (dynamic) return { status: 200, file: path.join(folder, dynamic) };
  return routerNotFound(root);
}

async function routerNotFound(root: string): Promise<Answer> {
  const fallback = await firstFile(
    path.join(root, '+not-found.html'),
    path.join(root, 'index.html'),
  );
  return { status: 200, file: fallback };
}

/** The answer a host of `kind` gives for `pathname` (search is kept on redirects). */
export async function answerFor(
  root: string,
  kind: HostKind,
  pathname: string,
  search = '',
): Promise<Answer> {
  const file = fileForPath(root, pathname);
  // An address that can name no file (it does not decode, or it steps outside the site) is
  // answered as any other unknown address of this kind of host.
  if (!file) {
    if (kind === 'spa') return { status: 200, file: path.join(root, 'index.html') };
    if (kind === 'router') return routerNotFound(root);
    return notFound(root);
  }
  if (await isFile(file)) return { status: 200, file };
  const slash = pathname.endsWith('/');
  const folderIndex = path.join(file, 'index.html');
  const redirect = (to: string): Answer => ({ status: 301, location: to + search });
  switch (kind) {
    case 'spa':
      return { status: 200, file: path.join(root, 'index.html') };
    case 'router':
      // Scripts, styles and fonts are files: a missing one is a broken build, not a page.
      if (/^\/(_expo|assets)\//.test(pathname)) return notFound(root);
      return routerPage(root, file);
    case 'exact':
      if (!(await isFile(folderIndex))) return notFound(root);
      return slash ? { status: 200, file: folderIndex } : redirect(`${pathname}/`);
    case 'add-slash': {
      const page = await firstFile(folderIndex, `${file}.html`);
      if (!page) return notFound(root);
      return slash ? { status: 200, file: page } : redirect(`${pathname}/`);
    }
    case 'drop-slash':
      if (slash && pathname !== '/') return redirect(pathname.replace(/\/+$/, ''));
      break;
    case 'clean':
      break;
  }
  const page = await firstFile(`${file}.html`, folderIndex);
  return page ? { status: 200, file: page } : notFound(root);
}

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

function headersFor(
  pathname: string,
  file: string | undefined,
  encoding: Encoding | null,
): OutgoingHttpHeaders {
  const type = file ? (CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream') : null;
  const immutable = IMMUTABLE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  return {
    'Content-Type': type ?? 'text/plain; charset=utf-8',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  };
}

/** Serves the folder `root` as a host of `options.kind` (default `router`) on 127.0.0.1. */
export async function startStaticServer(
  root: string,
  options: ServeOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  const kind = options.kind ?? 'router';
  const compressed = options.compressAhead ? await compressAll(base) : null;

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { ...options.headers, Allow: 'GET, HEAD' }).end();
        return;
      }
      // The request's target is a path ("//cart/" included), never an address of another host.
      const { pathname, search } = new URL(`http://localhost${req.url ?? '/'}`);
      const answer = await answerFor(base, kind, pathname, search);
      if (answer.location) {
        res.writeHead(answer.status, { ...options.headers, Location: answer.location }).end();
        return;
      }
      const accepted = String(req.headers['accept-encoding'] ?? '');
      const ahead = answer.file ? compressed?.get(`br ${answer.file}`) : undefined;
      const encoding = answer.file
        ? pickEncoding(answer.file, accepted, ahead ? ['br', 'gzip'] : ['gzip'])
        : null;
      res.writeHead(answer.status, {
        ...headersFor(pathname, answer.file, encoding),
        ...options.headers,
      });
      if (req.method === 'HEAD') {
        res.end();
      } else if (!answer.file) {
        res.end('Not found');
      } else if (ahead && encoding) {
        res.end(compressed!.get(`${encoding} ${answer.file}`));
      } else {
        const body = createReadStream(answer.file).on('error', () => res.destroy());
        (encoding ? body.pipe(createGzip()) : body).pipe(res);
      }
    })();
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
