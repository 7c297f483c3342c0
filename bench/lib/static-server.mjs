// Serves one exported web build the way a static host would: files as they are, pre-rendered
// pages for their paths, and the single-page shell for every path of a build that has none.
// Text files go out compressed as hosts send them (brotli where the browser takes it, else
// gzip), each compressed once at the highest level, as hosts do for files that never change.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const isDynamicPage = (name) => /^\[[^\]/]+\]\.html$/.test(name);
const isFile = async (file) => (await stat(file).catch(() => null))?.isFile() ?? false;

// As the browser suite's server does: a file as named, the path's pre-rendered page, the page of
// the dynamic route in its folder, the not-found page, and for a single-page build index.html.
async function fileFor(root, urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = path.resolve(root, `.${decoded}`);
  // Paths that climb out of the build are answered like any unknown path.
  const inside = candidate.startsWith(root + path.sep);
  if (inside && (await isFile(candidate))) return candidate;
  if (inside) {
    for (const page of [`${candidate}.html`, path.join(candidate, 'index.html')]) {
      if (await isFile(page)) return page;
    }
    const folder = path.dirname(candidate);
    const dynamic = (await readdir(folder).catch(() => [])).find(isDynamicPage);
    if (dynamic) return path.join(folder, dynamic);
  }
  const notFound = path.join(root, '+not-found.html');
  return candidate !== root && (await isFile(notFound)) ? notFound : path.join(root, 'index.html');
}

// Already compressed formats (images, woff2) go as they are.
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);

const ENCODERS = {
  br: (buffer) =>
    promisify(brotliCompress)(buffer, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
      },
    }),
  gzip: (buffer) => promisify(gzip)(buffer, { level: constants.Z_BEST_COMPRESSION }),
};

/** The encoding a host would pick for this request: brotli first, then gzip, else none. */
export function pickEncoding(file, acceptEncoding = '') {
  if (!COMPRESSED_TYPES.has(path.extname(file))) return null;
  const offered = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  return ['br', 'gzip'].find((name) => offered.includes(name)) ?? null;
}

function bodyCache() {
  const cache = new Map();
  return (file, encoding) => {
    const key = `${encoding ?? 'identity'} ${file}`;
    if (!cache.has(key)) {
      const raw = readFile(file);
      cache.set(key, encoding ? raw.then(ENCODERS[encoding]) : raw);
    }
    return cache.get(key);
  };
}

async function filesIn(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesIn(full) : [full];
    }),
  );
  return nested.flat();
}

// Compressed before the first request, as a host compresses at deploy: otherwise the first
// page to ask for the script would wait seconds for brotli's highest level. Source maps are
// left to the first request (they are large and only the attribution reads them).
async function compressAhead(root, body) {
  const files = (await filesIn(root)).filter((file) => path.extname(file) !== '.map');
  await Promise.all(
    files.flatMap((file) =>
      ['br', 'gzip'].map((encoding) => pickEncoding(file, encoding) && body(file, encoding)),
    ),
  );
}

/** Starts a server on 127.0.0.1 and an ephemeral port; resolves to { url, close }. */
export async function serveBuild(dir) {
  const root = path.resolve(dir);
  const body = bodyCache();
  await compressAhead(root, body);
  const server = createServer(async (req, res) => {
    try {
      const file = await fileFor(root, req.url ?? '/');
      const encoding = pickEncoding(file, req.headers['accept-encoding']);
      const bytes = await body(file, encoding);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        'content-length': bytes.length,
        vary: 'accept-encoding',
        ...(encoding ? { 'content-encoding': encoding } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    } catch (error) {
      res.writeHead(500);
      res.end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
