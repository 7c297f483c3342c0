// Written inline into the head of the pages a host may send for another address (the start
// page, the not-found page, a dynamic route's page) and of the sign-in callback's page, right
// after the page names its route, and allowed by its hash in the site's policy. It runs before
// any other script of the page, and before the first paint:
// - A host that answers every unknown address with index.html hands Home's page to
//   "/product/sg-002": this marks such a page, and the page's own rule hides its screen, so it
//   is never shown there. Inline it costs no request; the start file, deferred, does the rest.
// - On the sign-in callback, the sign-in's values (a code, a ready token) leave the address at
//   once: left there until the app's script has run, they would stay in the address bar and the
//   tab's history for as long as that takes, and for good if the script never runs. The app
//   reads them from the property below, once (src/auth/host/sign-in-host.web.ts).
// The web build (web/steps/start-file.ts) writes the modules imported here in front of it.
import { routePathOf } from '../../src/boot/route-path.ts';
import {
  CALLBACK_HANDOFF,
  CALLBACK_ROUTE,
  ELSEWHERE_MARK,
  ROUTE_META,
} from '../../src/runtime/page-check-rule.ts';

(function () {
  const meta = document.querySelector(`meta[name="${ROUTE_META}"]`);
  const rendered = meta && meta.getAttribute('content');
  const route = routePathOf(location.pathname);
  if (rendered !== null && rendered !== route) {
    // The page document's rule (src/screens/root) hides #root for it.
    document.documentElement.setAttribute(ELSEWHERE_MARK, '');
  }
  if (route !== CALLBACK_ROUTE) return;
  // As the app forgets them itself: the whole query, and a fragment that carries a token.
  const search = location.search;
  const hash = new URLSearchParams(location.hash.slice(1)).has('sessionToken') ? location.hash : '';
  if (search === '' && hash === '') return;
  history.replaceState(history.state, '', location.pathname + (hash ? '' : location.hash));
  // Not enumerable, and not in any storage: gone from the page once the app has read it.
  Object.defineProperty(window, CALLBACK_HANDOFF, {
    value: Object.freeze({ search: search, hash: hash }),
    configurable: true,
  });
})();
