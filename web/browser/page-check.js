/* global routePathOf -- the address-to-route rule of src/boot/route-path.ts, which the web build
   writes in front of this file (web/steps/start-file.js) */
// Written inline into the head of the pages a host may send for another address (the start
// page, the not-found page, a dynamic route's page), right after the page names its route, and
// allowed by its hash in the site's policy. A host that answers every unknown address with
// index.html hands Home's page to "/product/sg-002": before the body is drawn, this marks such a
// page, and the page's own rule hides its screen, so it is never shown there. Only that much
// has to run before the first paint, and inline it costs no request; the start file, deferred,
// does the rest.
(function () {
  const meta = document.querySelector('meta[name="prerendered-path"]');
  const rendered = meta && meta.getAttribute('content');
  if (rendered !== null && rendered !== routePathOf(location.pathname)) {
    // The page document's rule (src/screens/root) hides #root for it.
    document.documentElement.setAttribute('data-page-elsewhere', '');
  }
})();
