/*
 * Checks the digest of a folder against a shell pipeline, and the list of differences between two
 * states of that folder. Each test gets its own temporary copy of SITE, so edits made in one don't
 * reach another.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { differences, fileHashes, siteDigest } from './site-digest';

// An export in small, with the names that sort differently by locale.
const SITE: Record<string, string> = {
  'index.html': 'home',
  '(tabs)/cart.html': 'cart',
  '_expo/static/js/web/entry-1.js': 'app',
  'product/[id].html': 'product',
  'Zebra.txt': 'capital',
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'site-digest-'));
  for (const [file, text] of Object.entries(SITE)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the digest of an export', () => {
  it('is the one the shell gives for the folder', () => {
    // LC_ALL=C sorts by byte, as the default sort in fileHashes does for these ASCII names:
    // "(tabs)", "Zebra.txt", "_expo", "index.html", "product".
    const shell = execSync('find . -type f | LC_ALL=C sort | xargs sha256sum | sha256sum', {
      cwd: dir,
      encoding: 'utf8',
    });
    // sha256sum prints the hash, then spaces and "-" for stdin; only the hash is compared.
    expect(siteDigest(fileHashes(dir))).toBe(shell.split(' ')[0]);
  });

  it('names every file that changed, went or came', () => {
    const before = fileHashes(dir);
    writeFileSync(path.join(dir, 'index.html'), 'home, changed');
    rmSync(path.join(dir, 'Zebra.txt'));
    writeFileSync(path.join(dir, 'sw.js'), 'worker');
    // Zebra.txt is only in the first map, sw.js only in the second, and index.html has a new hash.
    expect(differences(before, fileHashes(dir))).toEqual(['Zebra.txt', 'index.html', 'sw.js']);
    expect(differences(before, before)).toEqual([]);
  });
});
