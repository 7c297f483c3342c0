// The site's service worker, written into the export as sw.js with the build's own values in
// BUILD: a version made from the export's contents, `precache`, the addresses of the offline
// copy: the start page ("/") and every other file of the export that a start may ask for, and
// `hashes`, each listed file's SHA-256 (base64).
//
// The copy is one export, whole: filled at install straight from the host (never from the
// browser's HTTP cache, which behind a `max-age` host may still hold the page before), kept in a
// cache of this version alone, and never added to afterwards. Every file is checked before any
// is kept: answered 200 at its own address, of the type its name says, and with the contents the
// build listed. A host in the middle of a deploy answers a file not yet uploaded with its start
// page or not-found page (200, text/html, on a single-page or router host); kept under a script's
// name, that page would be served from the copy first, and the app would never start again.
// One such answer fails the install, and the worker before stays in charge of its own copy. Nothing else is ever stored: not a
// page as it comes from the network (it may belong to a newer export than this copy), and never
// an API answer, whatever the API's origin. A new export has a new version; its worker fills a
// cache of its own, and once it takes over, every cache of an older one goes.
//
// Written by hand rather than generated (workbox-build): the generator brings some 300 packages
// (77 MB) to the build for a worker five times this size, and its shell route answers pages
// from the copy first, which would show an online visitor the export before; network-first
// pages again need a run-time cache, which is what lets files of two exports mix.
/* global BUILD */
const CACHE = `${BUILD.name}-${BUILD.version}`;
const KEPT = new Set(BUILD.precache);
const START_PAGE = '/';
// Scripts, styles and assets are named by their contents: a kept copy is never out of date.
const NAMED_BY_CONTENTS = /^\/(_expo\/static|assets)\//;

/** A navigation may not be answered with a redirected response: the same answer, unredirected. */
async function unredirected(response) {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

// The media types a listed file may come as, by how its address ends; any other file may come as
// anything but a page.
const TYPES = [
  [/(^\/|\.html)$/, /^text\/html$/],
  [/\.m?js$/, /^(text|application)\/(x-)?(java|ecma)script$/],
  [/\.css$/, /^text\/css$/],
  [/\.(webmanifest|json)$/, /^application\/(manifest\+)?json$/],
  [/\.(ttf|otf|woff2?)$/, /^(font\/|application\/(x-)?font-)/],
  [/\.(png|jpe?g|gif|webp|avif|svg|ico)$/, /^image\//],
];
const NOT_A_PAGE = /^(?!text\/html$)/;

function typeFits(address, response) {
  const type = (response.headers.get('Content-Type') || '').split(';')[0].trim().toLowerCase();
  const rule = TYPES.find(([name]) => name.test(address));
  return type !== '' && (rule ? rule[1] : NOT_A_PAGE).test(type);
}

async function digestOf(response) {
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  let text = '';
  for (const byte of new Uint8Array(digest)) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The host's answer for a listed address, once it is the very file the build listed. */
async function checked(address) {
  // Past the HTTP cache both ways: an answer refused here must not be left there either, where
  // a content-named file is kept for a year and the page's own request would meet it.
  const response = await fetch(new Request(address, { cache: 'no-store' }));
  if (response.status !== 200) throw new Error(`${address} answered ${response.status}`);
  const wanted = new URL(address, self.location.origin);
  const answered = response.url ? new URL(response.url) : wanted;
  if (answered.origin !== wanted.origin || answered.pathname !== wanted.pathname) {
    throw new Error(`${address} was sent on to ${answered.pathname}`);
  }
  if (!typeFits(address, response)) {
    throw new Error(`${address} answered as ${response.headers.get('Content-Type') || 'no type'}`);
  }
  if ((await digestOf(response)) !== BUILD.hashes[address]) {
    throw new Error(`${address} is not the file this export lists`);
  }
  return unredirected(response);
}

async function fill() {
  // All of them checked before the first is kept: no copy of this version exists in part.
  const responses = await Promise.all(BUILD.precache.map(checked));
  const cache = await caches.open(CACHE);
  await Promise.all(BUILD.precache.map((address, i) => cache.put(address, responses[i])));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    fill().then(
      () => self.skipWaiting(),
      // A part-filled copy is never used: the next visit tries the whole install again.
      (error) => caches.delete(CACHE).then(() => Promise.reject(error)),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith(`${BUILD.name}-`) && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/**
 * Whether a path is the API's as a host may read it: decoded ("/%61pi/"), in any case ("/API/"),
 * and with its slashes doubled. A path that does not decode is no file of the export either.
 */
function isApi(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return true;
  }
  return /^\/+api(\/|$)/i.test(decoded);
}

/** This export's copy of `address` (never another cache's), or undefined. */
function kept(address) {
  return caches.open(CACHE).then((cache) => cache.match(address));
}

// Pages come from the network while there is one, so an online visit always shows the newest
// export. Offline, every address gets the kept start page: the app notices that the page was
// rendered for another address and draws the right screen itself.
function page(request) {
  return fetch(request).catch(() => kept(START_PAGE).then((found) => found ?? Response.error()));
}

function file(request, address) {
  if (NAMED_BY_CONTENTS.test(address)) {
    return kept(address).then((found) => found ?? fetch(request));
  }
  // A file whose name stays (the early-press holder, the manifest, icons) comes from the network
  // while there is one, so that it belongs to the same export as the page it came with.
  return fetch(request).catch(() => kept(address).then((found) => found ?? Response.error()));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin) return;
  // The API's paths, on the site's own origin too, are the network's alone, offline as well.
  if (isApi(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  // Only the export's own files are answered, and only as the pages ask for them.
  if (url.search !== '' || request.headers.has('Authorization') || !KEPT.has(url.pathname)) return;
  event.respondWith(file(request, url.pathname));
});
