// Starts the app on a pre-rendered page. Pages link this file rather than carrying inline code, so
// they run under a Content-Security-Policy of `script-src 'self'`. The app's script is already on
// its way (the page preloads it from its head); it runs only after the first frame, because a
// script that arrives early, from the cache say, would otherwise hold that frame back for as long
// as the app takes to start, and the page is whole without it.
(function () {
  const script = document.currentScript;
  const app = script && script.getAttribute('data-app');
  const worker = script && script.getAttribute('data-worker');
  if (!app) return;

  // A page rendered for another address (a host's index.html for every path) would show the
  // wrong screen until the app draws the right one: it stays hidden until then. The app reads
  // the address the same way (src/boot/route-path.ts) and shows the page again.
  const rendered = document.querySelector('meta[name="prerendered-path"]');
  let route = location.pathname;
  if (route.endsWith('.html')) route = route.slice(0, -5).replace(/(^|\/)index$/, '');
  route = route.replace(/\/+$/, '');
  if (!route.startsWith('/')) route = '/' + route;
  const root = document.getElementById('root');
  if (rendered && root && rendered.getAttribute('content') !== route) {
    root.style.visibility = 'hidden';
  }

  function start() {
    const element = document.createElement('script');
    element.src = app;
    document.body.appendChild(element);
  }
  // The frame callback runs just before the first frame is drawn; the timeout after it.
  requestAnimationFrame(function () {
    setTimeout(start);
  });

  // The offline copy is fetched once the page and the app have loaded, never competing with them.
  if (worker && 'serviceWorker' in navigator) {
    addEventListener('load', function () {
      navigator.serviceWorker.register(worker).catch(function () {
        // No offline copy (private mode, blocked storage): the site works online as before.
      });
    });
  }
})();
