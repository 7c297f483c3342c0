// Puts the early-press holder (web/browser/early-presses.js) at the export's root, where every
// pre-rendered page loads it from its head (the page document, src/screens/root/page-document.tsx),
// so a press on one of the app's buttons made before the app's script has run is held for the
// app rather than lost. A file, not an inline script: a strict Content-Security-Policy runs
// files of the site's own origin only. A step of web/build.ts.
import { copyFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const HOLDER_FILE = path.join(HERE, '..', 'browser', 'early-presses.js');

/** Copies the holder into the export in `dir`. */
export function holdEarlyPresses(dir: string): string {
  copyFileSync(HOLDER_FILE, path.join(dir, 'early-presses.js'));
  return 'copied';
}
