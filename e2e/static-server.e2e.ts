/*
 * Runs the static server over small throwaway sites and checks its raw HTTP answers. The first
 * group starts one server for each host kind on the same files and compares status, body,
 * redirects and headers, including paths that try to climb out of the site folder. The second
 * group compares two servers on another folder, one compressing ahead and one as it streams. Each
 * group builds its files and servers before its tests and removes them afterwards, and requests go
 * through Node's HTTP client so that paths and bytes stay as sent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { expect, test } from '@playwright/test';

import {
  HOST_KINDS,
  startStaticServer,
  type HostKind,
  type StaticServer,
} from '../tools/static-server';

type Reply = { status: number; type: string; body: string; location?: string; headers: object };

/** A raw request that sends the path exactly as written (fetch would tidy ".."). */
function get(url: string, rawPath: string, method = 'GET') {
  return new Promise<Reply>((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path: rawPath, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          location: res.headers.location,
          headers: res.headers,
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

// A finished export in small: each page a word, written also as a folder index.
const SITE: Record<string, string> = {
  'index.html': 'home',
  'cart.html': 'cart',
  'cart/index.html': 'cart',
  'product/[id].html': 'any product',
  'product/sg-001.html': 'sg-001',
  'product/sg-001/index.html': 'sg-001',
  '+not-found.html': 'not found',
  '404.html': 'not found (404)',
  '_expo/static/js/entry.js': 'start()',
};

test.describe('the static server, as each kind of host', () => {
  let scratch: string;
  // Filled once before the tests and shared by them; each kind keeps its own server, while all of
  // them read the same site folder.
  const servers = new Map<HostKind, StaticServer>();

  test.beforeAll(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'quillora-static-'));
    const site = path.join(scratch, 'site');
    for (const [name, body] of Object.entries(SITE)) {
      await mkdir(path.dirname(path.join(site, name)), { recursive: true });
      await writeFile(path.join(site, name), body);
    }
    // Sits beside the site folder, one level above its root, so a path that escapes by a single
    // ".." would find a real file and return "outside".
    await writeFile(path.join(scratch, 'secret.txt'), 'outside');
    for (const kind of HOST_KINDS) {
      // The header carries the kind, so a test can tell that an answer came with the headers given
      // to that very host.
      servers.set(kind, await startStaticServer(site, { kind, headers: { 'X-Host': kind } }));
    }
  });

  test.afterAll(async () => {
    await Promise.all([...servers.values()].map((server) => server.close()));
    await rm(scratch, { recursive: true, force: true });
  });

  // Looked up at call time, so call it only inside a test: the loops below register their tests
  // before beforeAll has started any server. For a kind with no server it gives an empty string,
  // which makes `new URL` in `get` throw.
  const url = (kind: HostKind) => servers.get(kind)?.url ?? '';

  // The last column is the Location header for a 301 and the body for any other status. The same
  // address can differ by kind: "/product/nope" is a 404 on the exact host, but the router host
  // answers it with product/[id].html, "any product". The drop-slash host takes off one slash per
  // redirect, so "/cart//?q=1" goes to "/cart/?q=1", and the query is kept.
  for (const [kind, address, status, expected] of [
    ['exact', '/', 200, 'home'],
    ['exact', '/cart.html', 200, 'cart'],
    ['exact', '/cart', 301, '/cart/'],
    ['exact', '/cart/', 200, 'cart'],
    ['exact', '/nowhere', 404, 'not found (404)'],
    ['exact', '/product/nope', 404, 'not found (404)'],
    ['clean', '/cart', 200, 'cart'],
    ['clean', '/cart/', 200, 'cart'],
    ['clean', '/product/sg-001', 200, 'sg-001'],
    ['clean', '/product/nope', 404, 'not found (404)'],
    ['clean', '/cart.html?ref=x', 301, '/cart?ref=x'],
    ['spa', '/cart', 200, 'home'],
    ['spa', '/product/sg-001', 200, 'home'],
    ['spa', '/nowhere/at/all', 200, 'home'],
    ['spa', '/_expo/static/js/entry.js', 200, 'start()'],
    ['add-slash', '/cart', 301, '/cart/'],
    ['add-slash', '/oauth/callback?code=abc', 301, '/oauth/callback/?code=abc'],
    ['add-slash', '/oauth/callback/?code=abc', 404, 'not found (404)'],
    ['add-slash', '/product/sg-001?ref=x', 301, '/product/sg-001/?ref=x'],
    ['add-slash', '/cart/', 200, 'cart'],
    ['drop-slash', '/cart/', 301, '/cart'],
    ['drop-slash', '/cart//?q=1', 301, '/cart/?q=1'],
    ['drop-slash', '/cart/?q=1', 301, '/cart?q=1'],
    ['drop-slash', '/cart', 200, 'cart'],
    ['drop-slash', '/', 200, 'home'],
    ['router', '/cart', 200, 'cart'],
    ['router', '/product/nope', 200, 'any product'],
    ['router', '/nowhere/at/all', 200, 'not found'],
    ['router', '/_expo/gone.js', 404, 'not found (404)'],
  ] as const) {
    test(`a ${kind} host answers ${address} with ${status} ${expected}`, async () => {
      const reply = await get(url(kind), address);
      expect(reply.status).toBe(status);
      expect(status === 301 ? reply.location : reply.body).toBe(expected);
    });
  }

  for (const kind of HOST_KINDS) {
    test(`a ${kind} host serves files with their type and its own headers`, async () => {
      const page = await get(url(kind), '/');
      // Node lowercases the names of incoming headers, so X-Host is read back as x-host.
      expect(page).toMatchObject({ type: 'text/html; charset=utf-8', headers: { 'x-host': kind } });
      expect(page.headers).toMatchObject({ 'cache-control': 'no-cache' });
      const script = await get(url(kind), '/_expo/static/js/entry.js');
      expect(script).toMatchObject({ type: 'text/javascript; charset=utf-8', body: 'start()' });
      // Pages must be checked again before reuse, while files under _expo/static may be kept, so
      // the two cache rules are tested side by side.
      expect(script.headers).toMatchObject({
        'cache-control': expect.stringContaining('immutable'),
      });
      expect((await get(url(kind), '/', 'POST')).status).toBe(405);
    });
  }

  // Pairs every host kind with every path. The encoded forms matter because they turn into ".."
  // and "/" only after decoding: "/_expo/..%2f..%2fsecret.txt" climbs from _expo to the site and
  // then to the folder that holds the secret. The last path is a cut-off percent sequence that
  // decodeURIComponent throws on.
  for (const [kind, address] of HOST_KINDS.flatMap((kind) =>
    ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%E0%A4%A'].map(
      (address) => [kind, address] as const,
    ),
  )) {
    test(`a ${kind} host never reads outside the site for ${address}`, async () => {
      // Kinds may answer such a path differently, so only the body is compared, not the status.
      expect((await get(url(kind), address)).body).not.toBe('outside');
    });
  }
});

test.describe('the static server, compressing ahead as a host does at deploy', () => {
  let scratch: string;
  let server: StaticServer;
  let streaming: StaticServer;
  const SCRIPT = 'start();'.repeat(500);

  test.beforeAll(async () => {
    scratch = await mkdtemp(path.join(tmpdir(), 'quillora-compressed-'));
    await mkdir(path.join(scratch, '_expo'), { recursive: true });
    await writeFile(path.join(scratch, 'index.html'), 'home');
    await writeFile(path.join(scratch, '_expo', 'entry.js'), SCRIPT);
    await writeFile(path.join(scratch, 'icon.png'), 'not text');
    server = await startStaticServer(scratch, { compressAhead: true });
    // A host told to let browsers keep everything for an hour, compressing as it streams.
    const headers = { 'Cache-Control': 'public, max-age=3600' };
    streaming = await startStaticServer(scratch, { kind: 'clean', headers });
  });

  // The hook also runs when beforeAll failed part way, in which case a server may never have been
  // assigned.
  test.afterAll(async () => {
    await server?.close();
    await streaming?.close();
    await rm(scratch, { recursive: true, force: true });
  });

  /** The raw bytes and encoding of an answer to a browser that takes `accept`. */
  function fetchRaw(rawPath: string, accept: string, from = server) {
    type Raw = { encoding?: string; cacheControl?: string; bytes: Buffer };
    return new Promise<Raw>((resolve, reject) => {
      const { hostname, port } = new URL(from.url);
      // Unlike fetch, Node's request never decompresses an answer, so the caller sees the encoding
      // and the bytes just as they were sent.
      const headers = { 'Accept-Encoding': accept };
      request({ hostname, port, path: rawPath, headers }, (res) => {
        // Chunks stay as buffers because decoding compressed bytes as text would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            cacheControl: res.headers['cache-control'],
            bytes: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  // Brotli wins even when gzip is listed first. A weight of q=0 means the browser refuses that
  // encoding, so "br;q=0, gzip" must get gzip although br is named.
  for (const [accept, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    test(`answers a browser that takes "${accept}" with ${expected ?? 'no encoding'}`, async () => {
      const { encoding, bytes } = await fetchRaw('/_expo/entry.js', accept);
      expect(encoding).toBe(expected);
      const decoded =
        expected === 'br'
          ? brotliDecompressSync(bytes)
          : expected === 'gzip'
            ? gunzipSync(bytes)
            : bytes;
      expect(decoded.toString()).toBe(SCRIPT);
    });
  }

  test('sends a file that is not text as it is', async () => {
    const { encoding, bytes } = await fetchRaw('/icon.png', 'br, gzip');
    expect(encoding).toBeUndefined();
    expect(bytes.toString()).toBe('not text');
  });

  test("compresses as it streams without it, and sends the server's own headers over the host's", async () => {
    // This request offers both encodings and gets gzip, where the server that compresses ahead
    // would choose br. The host's Cache-Control replaces the server's default for the script and
    // the page alike.
    const script = await fetchRaw('/_expo/entry.js', 'gzip, br', streaming);
    expect(script).toMatchObject({ encoding: 'gzip', cacheControl: 'public, max-age=3600' });
    expect(gunzipSync(script.bytes).toString()).toBe(SCRIPT);
    const page = await fetchRaw('/', 'identity', streaming);
    expect(page).toMatchObject({ encoding: undefined, cacheControl: 'public, max-age=3600' });
    expect(page.bytes.toString()).toBe('home');
  });
});
