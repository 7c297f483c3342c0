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
  const hidden = Boolean(rendered && root && rendered.getAttribute('content') !== route);
  if (hidden) root.style.visibility = 'hidden';

  let started = false;
  function start() {
    if (started) return;
    started = true;
    const element = document.createElement('script');
    element.src = app;
    document.body.appendChild(element);
  }
  // The app runs once the browser reports the page's first contentful paint. A frame callback
  // with a timeout after it is not enough: the timeout can run before the frame reaches the
  // screen, and the paint then waits for the app, as audits of a slow phone also count it.
  // A page with nothing to show (hidden above) or a browser without paint timing starts after
  // its first frame; so does any page whose paint is not reported soon after that frame.
  function afterFirstFrame(delay) {
    requestAnimationFrame(function () {
      setTimeout(start, delay);
    });
  }
  const entryTypes = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (hidden || entryTypes.indexOf('paint') === -1) {
    afterFirstFrame(0);
  } else {
    const observer = new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      setTimeout(start);
    });
    observer.observe({ type: 'paint', buffered: true });
    afterFirstFrame(250);
  }

  // The offline copy is fetched once the page and the app have loaded, never competing with them.
  if (worker && 'serviceWorker' in navigator) {
    addEventListener('load', function () {
      navigator.serviceWorker.register(worker).catch(function () {
        // No offline copy (private mode, blocked storage): the site works online as before.
      });
    });
  }
})();
