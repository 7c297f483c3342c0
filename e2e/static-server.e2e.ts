import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'node:http';

import { startStaticServer, type StaticServer } from './support/static-server';

/** A raw GET that sends the path exactly as written (fetch would tidy ".."). */
function get(url: string, rawPath: string, method = 'GET') {
  return new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server for the web build', () => {
  let site: string;
  let server: StaticServer;

  beforeAll(async () => {
    const scratch = await mkdtemp(path.join(tmpdir(), 'quillora-static-'));
    site = path.join(scratch, 'site');
    await mkdir(path.join(site, '_expo'), { recursive: true });
    await writeFile(path.join(site, 'index.html'), '<p>app</p>');
    await writeFile(path.join(site, '_expo', 'entry.js'), 'start()');
    await writeFile(path.join(scratch, 'secret.txt'), 'outside');
    server = await startStaticServer(site);
  });

  afterAll(async () => {
    await server.close();
    await rm(path.dirname(site), { recursive: true, force: true });
  });

  it.each(['/', '/product/sg-001', '/oauth/callback?code=abc&state=xyz', '/dev/theme-lab'])(
    'answers %s with the app page',
    async (url) => {
      expect(await get(server.url, url)).toEqual({
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<p>app</p>',
      });
    },
  );

  it('serves real files with their type, and a missing bundle as missing', async () => {
    expect(await get(server.url, '/_expo/entry.js')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'start()',
    });
    expect((await get(server.url, '/_expo/gone.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never reads outside the build for %s',
    async (url) => {
      expect((await get(server.url, url)).body).not.toBe('outside');
    },
  );

  describe('with pre-rendered pages', () => {
    let prerendered: StaticServer;
    beforeAll(async () => {
      const root = path.join(path.dirname(site), 'static');
      const pages: Record<string, string> = {
        'index.html': 'home',
        'cart.html': 'cart',
        '+not-found.html': 'not found',
        'product/[id].html': 'any product',
        'product/sg-001.html': 'sg-001',
        'oauth/callback.html': 'callback',
      };
      for (const [name, body] of Object.entries(pages)) {
        await mkdir(path.dirname(path.join(root, name)), { recursive: true });
        await writeFile(path.join(root, name), body);
      }
      prerendered = await startStaticServer(root);
    });
    afterAll(() => prerendered.close());

    it.each([
      ['/', 'home'],
      ['/cart', 'cart'],
      ['/product/sg-001', 'sg-001'],
      ['/oauth/callback?code=abc&state=xyz', 'callback'],
      ['/product/nope', 'any product'],
      ['/nowhere/at/all', 'not found'],
    ])('answers %s with the page the client renders there', async (url, body) => {
      expect(await get(prerendered.url, url)).toMatchObject({ status: 200, body });
    });
  });

  it('takes no writes', async () => {
    expect((await get(server.url, '/', 'POST')).status).toBe(405);
  });
});
