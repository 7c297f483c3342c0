import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Bundles and assets are real files: a missing one is a broken build, not a page to route.
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

export type StaticServer = { url: string; close: () => Promise<void> };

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

// A pre-rendered page's file name for a dynamic segment: "[id].html".
const isDynamicPage = (name: string) => /^\[[^\]/]+\]\.html$/.test(name);

/**
 * The page a static host answers a route path with, as hosts do with a pre-rendered export
 * (web.output "static"): the path's own page ("/cart" is cart.html, "/" index.html), else the
 * page of the dynamic route in the same folder ("/product/nope" is product/[id].html, which the
 * router renders as the product screen too), else the not-found page; a single-page build has
 * none of these, and index.html serves every path.
 */
export async function pageForPath(root: string, file: string): Promise<string> {
  if (file === root) return path.join(root, 'index.html');
  for (const page of [`${file}.html`, path.join(file, 'index.html')]) {
    if (await isFile(page)) return page;
  }
  const folder = path.dirname(file);
  const dynamic = (await readdir(folder).catch(() => [] as string[])).find(isDynamicPage);
  if (dynamic) return path.join(folder, dynamic);
  const notFound = path.join(root, '+not-found.html');
  return (await isFile(notFound)) ? notFound : path.join(root, 'index.html');
}

/**
 * Serves the exported browser build the way a static host with a fallback page does: real files
 * as they are, and a page for every other path (`pageForPath`), so deep links reach the router.
 */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const base = path.resolve(root);

  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      const named = fileForPath(base, pathname);
      let file: string;
      if (named && (await isFile(named))) {
        file = named;
      } else if (named && !ASSET_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
        file = await pageForPath(base, named);
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
