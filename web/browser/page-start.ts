// Starts the app on a pre-rendered page; deferred, so no page's first paint waits for it. Pages
// link this file rather than carrying its code inline, so the site's policy allows the site's
// own files and one small inline script by its hash: the page check (page-check.ts), which hides
// a page sent for another address before its first paint. The app's script is already on its
// way (the page preloads it); it runs only after the first frame, because a script that arrives
// early, from the cache say, would otherwise hold that frame back for as long as the app takes
// to start, and the page is whole without it.
// The web build (web/steps/start-file.ts) writes the modules imported here in front of it.
import { routePathOf } from '../../src/boot/route-path.ts';
import { ELSEWHERE_MARK, ROUTE_META } from '../../src/runtime/page-check-rule.ts';

declare global {
  interface Window {
    /** Read by the router's client: whether to take over the page's markup or draw afresh. */
    __EXPO_ROUTER_HYDRATE__?: boolean;
  }
}

(function () {
  const script = document.currentScript;
  const app = (script && script.getAttribute('data-app')) || '';
  const worker = script && script.getAttribute('data-worker');
  if (!app) return;
  const html = document.documentElement;

  // The address in the form the router knows ("/cart/" and "/cart.html" are "/cart"), query and
  // fragment kept, before anything reads it.
  const route = routePathOf(location.pathname);
  if (route !== location.pathname) {
    history.replaceState(history.state, '', route + location.search + location.hash);
  }
  // A host that answers every unknown address with index.html hands Home's page to "/cart":
  // hydrating it there would fail, and showing it would show the wrong screen. The app draws
  // that address afresh, and until then the page shows nothing of the screen it was made for
  // (the page check has marked it before the first paint; marked again here by the same rule,
  // for a page whose check did not run).
  const meta = document.querySelector(`meta[name="${ROUTE_META}"]`);
  const rendered = meta && meta.getAttribute('content');
  const elsewhere = rendered !== null && rendered !== route;
  if (rendered !== null) window.__EXPO_ROUTER_HYDRATE__ = !elsewhere;
  // The page's own rule (the page document in src/screens/root) hides #root under the mark.
  if (elsewhere) html.setAttribute(ELSEWHERE_MARK, '');

  let started = false;
  function start() {
    if (started) return;
    started = true;
    if (elsewhere) {
      // The app renders into an empty root: the other screen's markup would otherwise stay on
      // screen while the app's first render runs.
      const root = document.getElementById('root');
      if (root) root.replaceChildren();
      html.removeAttribute(ELSEWHERE_MARK);
    }
    const element = document.createElement('script');
    element.src = app;
    document.body.appendChild(element);
  }
  // The app runs once the browser reports the page's first contentful paint, and never before
  // the page has been read to its end. A frame callback with a timeout after it is not enough:
  // the timeout can run before the frame reaches the screen, and the paint then waits for the
  // app, as audits of a slow phone also count it. A page with
  // nothing to show (another address's) or a browser without paint timing starts after its
  // first frame; so does any page whose paint is not reported soon after that frame.
  function afterFirstFrame(delay: number) {
    requestAnimationFrame(function () {
      setTimeout(start, delay);
    });
  }
  function whenRead() {
    const entryTypes =
      (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (elsewhere || entryTypes.indexOf('paint') === -1) {
      afterFirstFrame(0);
      return;
    }
    const observer = new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      setTimeout(start);
    });
    observer.observe({ type: 'paint', buffered: true });
    afterFirstFrame(250);
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', whenRead);
  } else {
    whenRead();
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
