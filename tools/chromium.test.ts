/*
 * Fills a scratch folder with stub browsers and passes findChromium an env built from it, so the
 * found paths don't depend on what the machine has installed. The folders are made once and
 * shared, since the cases only read them.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';

describe('findChromium', () => {
  let scratch: string;
  const bin = (folder: string, name: string, mode = 0o755) => {
    const file = path.join(scratch, folder, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, mode);
    return file;
  };

  beforeAll(() => {
    scratch = mkdtempSync(path.join(os.tmpdir(), 'quillora-chromium-'));
    bin('a', 'google-chrome');
    bin('b', 'chromium');
    // Without the execute bit this one must be passed over, though c comes before d on PATH and
    // holds the same name.
    bin('c', 'chromium-browser', 0o644);
    bin('d', 'chromium-browser');
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const inScratch = (names: string[]) =>
    names.map((name) => path.join(scratch, name)).join(path.delimiter);

  // In the first case a precedes b on PATH, yet b/chromium wins: one name is looked for in every
  // folder before the next name is tried.
  it.each<[string, string[], string | undefined, string]>([
    ['prefers chromium to Chrome, in any folder', ['a', 'b'], undefined, 'b/chromium'],
    ['skips a file that is not executable', ['c', 'd'], undefined, 'd/chromium-browser'],
    ['takes CHROMIUM_PATH over PATH', ['b'], 'a/google-chrome', 'a/google-chrome'],
  ])('%s', (_name, onPath, configured, expected) => {
    const env = {
      PATH: inScratch(onPath),
      ...(configured ? { CHROMIUM_PATH: path.join(scratch, configured) } : {}),
    };
    expect(findChromium(env)).toBe(path.join(scratch, expected));
  });

  it.each([
    [{ CHROMIUM_PATH: '/no/such/chromium', PATH: '' }, 'CHROMIUM_PATH is not an executable file'],
    [{ PATH: '' }, 'Chromium not found'],
  ])('says what is missing for %j', (env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
