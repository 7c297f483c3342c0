/*
 * Runs the copy step against a fresh temporary directory and compares the result, as text, with
 * the source file in web/browser, which pins the copy's name and place as well as its content.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { holdEarlyPresses } from './hold-early-presses.ts';

describe('holdEarlyPresses', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'quillora-presses-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the holder at the root, where the pages load it from', () => {
    holdEarlyPresses(dir);
    const copied = readFileSync(path.join(dir, 'early-presses.js'), 'utf8');
    expect(copied).toBe(readFileSync(path.join(__dirname, '../browser/early-presses.js'), 'utf8'));
  });
});
