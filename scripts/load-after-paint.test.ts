/**
 * Describes a page rewrite through string comparisons on small pages, each put together from a
 * head part and a body part.
 */
const { loadAfterPaint } = require('./load-after-paint') as {
  loadAfterPaint: (html: string) => string;
};

const BUNDLE = '/_expo/static/js/web/entry-abc.js';
const page = (head: string, body: string) =>
  `<html><head>${head}</head><body><div id="root">Home</div>${body}</body></html>`;

describe('loadAfterPaint', () => {
  it('drops the preload and loads the bundle after the document has painted', () => {
    const out = loadAfterPaint(
      page(
        `<link rel="preload" href="/a.css" as="style"/><link rel="preload" href="${BUNDLE}" as="script"/>`,
        `<script defer="" src="${BUNDLE}"></script><script id="_R_">globalThis.flag=true;</script>`,
      ),
    );
    expect(out).toContain('<link rel="preload" href="/a.css" as="style"/>');
    expect(out).not.toContain('as="script"');
    expect(out).not.toContain('<script defer');
    expect(out).toContain(`s.src=${JSON.stringify(BUNDLE)}`);
    // The dot does not match a line break, so this asks for the three names in this order on one
    // line.
    expect(out).toMatch(/DOMContentLoaded.*requestAnimationFrame.*setTimeout/);
    // The page's own inline script still runs first, as the bundle expects.
    expect(out.indexOf('globalThis.flag')).toBeGreaterThan(out.indexOf('DOMContentLoaded'));
  });

  // The table is built while the tests are being collected, so the call in its second row runs
  // before any test, and an error there stops the whole file from loading instead of failing one
  // case.
  it.each([
    ['a page with no deferred bundle', page('', '<script>inline()</script>')],
    [
      'a page already rewritten',
      loadAfterPaint(page('', `<script defer="" src="${BUNDLE}"></script>`)),
    ],
  ])('leaves %s as it is', (_name, html) => {
    expect(loadAfterPaint(html)).toBe(html);
  });
});
