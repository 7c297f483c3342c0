// Rewrites the pre-rendered pages of a web export so the app's script is fetched only after the
// page has painted. The exporter preloads the 1.6 MB bundle from the head and runs it deferred:
// on a slow link the bundle's download competes with the page's own paint, and a deferred script
// can run before the first frame. The page is already whole without it; the script then hydrates
// it as before. Run after `expo export --platform web` (build:web and the bench do).
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const PRELOAD = /<link rel="preload" href="([^"]+\.js)" as="script"\/>/g;
const DEFERRED = /<script defer="" src="([^"]+\.js)"><\/script>/g;

/** The loader that replaces a deferred script: after the document is parsed and painted. */
function loaderFor(src) {
  const load = `var s=document.createElement("script");s.src=${JSON.stringify(src)};document.body.appendChild(s)`;
  return `<script>document.addEventListener("DOMContentLoaded",function(){requestAnimationFrame(function(){setTimeout(function(){${load}})})})</script>`;
}

/** The page with its bundle loaded after paint; a page without a deferred bundle is left alone. */
function loadAfterPaint(html) {
  if (!DEFERRED.test(html)) return html;
  DEFERRED.lastIndex = 0;
  return html.replace(PRELOAD, '').replace(DEFERRED, (_tag, src) => loaderFor(src));
}

function pagesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return pagesUnder(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

function rewriteExport(dir) {
  let rewritten = 0;
  for (const page of pagesUnder(dir)) {
    const html = readFileSync(page, 'utf8');
    const next = loadAfterPaint(html);
    if (next !== html) {
      writeFileSync(page, next);
      rewritten += 1;
    }
  }
  return rewritten;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/load-after-paint.js <export folder>');
  console.log(`load-after-paint: ${rewriteExport(path.resolve(dir))} pages`);
}

module.exports = { loadAfterPaint, rewriteExport };
