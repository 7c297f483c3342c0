// Adds the early-press holder (web/browser/early-presses.js, copied to the export's root) to the head
// of every pre-rendered page, so a press on one of the app's buttons made before the app's
// script has run is held for the app rather than lost. A file, not an inline script: a strict
// Content-Security-Policy runs files of the site's own origin only. Deferred, it costs the
// first paint nothing and still runs before the app's script, which loads later.
// A step of web/build.js.
const {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');

const HOLDER_TAG = '<script defer src="/early-presses.js"></script>';

/** The page with the holder in its head; a page that has it, or has no head, is left alone. */
function holdEarlyPresses(html) {
  if (html.includes(HOLDER_TAG) || !html.includes('</head>')) return html;
  return html.replace('</head>', `${HOLDER_TAG}</head>`);
}

function pagesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return pagesUnder(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

const HOLDER_FILE = path.join(__dirname, '..', 'browser', 'early-presses.js');

function rewriteExport(dir) {
  // An export that brings a holder of its own (the bench's floors bring an empty one) keeps it.
  const target = path.join(dir, 'early-presses.js');
  if (!existsSync(target)) copyFileSync(HOLDER_FILE, target);
  let rewritten = 0;
  for (const page of pagesUnder(dir)) {
    const html = readFileSync(page, 'utf8');
    const next = holdEarlyPresses(html);
    if (next !== html) {
      writeFileSync(page, next);
      rewritten += 1;
    }
  }
  return rewritten;
}

module.exports = { holdEarlyPresses, HOLDER_TAG, rewriteExport };
