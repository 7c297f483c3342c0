// Serves one exported web build the way a static host would: files as they are, pre-rendered
// pages for their paths, and the single-page shell for every path of a build that has none.
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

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

/** Starts a server on 127.0.0.1 and an ephemeral port; resolves to { url, close }. */
export async function serveBuild(dir) {
  const root = path.resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const file = await fileFor(root, req.url ?? '/');
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(res);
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
