// The site's service worker, written into the export with the build's own values in BUILD: a
// version made from the export's contents and the files that start the app. It keeps the app
// startable offline after a first visit; a new export has a new version, so the browser installs
// it on the next visit and it replaces the cache of the one before.
/* global BUILD */
const CACHE = `${BUILD.name}-${BUILD.version}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.precache))
      .then(() => self.skipWaiting()),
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

/** Keeps a same-origin answer for later; redirects and errors are not worth keeping. */
function keep(request, response) {
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    void caches.open(CACHE).then((cache) => cache.put(request, copy));
  }
  return response;
}

// Pages come from the network while there is one, so an online visit always shows the newest
// export. Offline, a page never seen before gets the start page: the app notices that the page
// is not the one for the address and draws the right screen itself.
// A page address with a query is never kept: the sign-in callback's carries the code or the token.
function page(request) {
  const withQuery = new URL(request.url).search !== '';
  return fetch(request)
    .then((response) => (withQuery ? response : keep(request, response)))
    .catch(() =>
      caches
        .match(request)
        .then((found) => found ?? caches.match('/'))
        .then((found) => found ?? Response.error()),
    );
}

// Everything else is named by its contents (scripts, styles, fonts) or changes with the export.
function file(request) {
  return caches
    .match(request)
    .then((found) => found ?? fetch(request).then((response) => keep(request, response)));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});
