/*
 * Checks the patching at three levels: the pure text replacement, the rewriting of files under a
 * temporary root, and the packages actually installed in the repository. The last group loads the
 * patched style sheet module from node_modules and runs it on a small in-memory sheet, so it and
 * the check before it need an install whose postinstall step has run.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { PATCHES, applyPatches, patchText } = require('./patch-packages') as {
  PATCHES: { name: string; files: string[]; before: string; after: string }[];
  applyPatches: (root: string, patches?: unknown[]) => void;
  patchText: (text: string, patch: unknown, file: string) => string;
};

const patch = { name: 'demo', files: ['lib/a.js'], before: 'slow();', after: 'fast();' };

describe('patchText', () => {
  it.each([
    ['patches the one occurrence', 'a(); slow(); b();', 'a(); fast(); b();'],
    ['leaves a patched file as it is', 'a(); fast(); b();', 'a(); fast(); b();'],
  ])('%s', (_name, text, expected) => {
    expect(patchText(text, patch, 'lib/a.js')).toBe(expected);
  });

  it.each([
    ['the text is gone (the package changed)', 'a(); quick(); b();'],
    ['the text is there twice', 'slow(); slow();'],
  ])('fails the install when %s', (_name, text) => {
    expect(() => patchText(text, patch, 'lib/a.js')).toThrow('demo: expected text not found');
  });
});

describe('applyPatches', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'patches-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('writes each file once and runs again without change', () => {
    const file = path.join(root, 'a.js');
    writeFileSync(file, 'x(); slow();');
    const once = { ...patch, files: ['a.js'] };
    applyPatches(root, [once]);
    // The second run finds `fast();` already in the file, gets the same text back and writes
    // nothing. Without that early return it would throw, because `slow();` is gone by then.
    applyPatches(root, [once]);
    expect(readFileSync(file, 'utf8')).toBe('x(); fast();');
  });

  it('holds for the installed packages, so an upgrade that moved the text is noticed', () => {
    const repo = path.resolve(__dirname, '..');
    for (const { files, after } of PATCHES) {
      for (const file of files)
        expect(readFileSync(path.join(repo, file), 'utf8')).toContain(after);
    }
  });
});

// Just enough of a CSSOM sheet: rules with their text, inserted at an index.
class FakeSheet {
  rules: FakeRule[] = [];
  get cssRules() {
    return this.rules;
  }
  /**
   * The index defaults to 0, as in the CSSOM, so a call without one puts its rule in front of the
   * others.
   */
  insertRule(text: string, index = 0) {
    this.rules.splice(index, 0, new FakeRule(text));
    return index;
  }
}
/**
 * A rule is itself a sheet here, with its own cssRules and insertRule, like a CSS grouping rule.
 */
class FakeRule extends FakeSheet {
  constructor(readonly cssText: string) {
    super();
  }
  /**
   * `.a{color:red}` gives `.a`, and a group marker gives `[stylesheet-group="2"]`.
   */
  get selectorText() {
    return this.cssText.split('{')[0];
  }
}

describe('the patched ordered style sheet', () => {
  const file = PATCHES[0]!.files.find((name) => name.includes('/dist/common/'))!;
  const create = require(path.resolve(__dirname, '..', file)) as (sheet: FakeSheet) => {
    insert: (css: string, group: number) => void;
  };

  it('picks up the pre-rendered rules and inserts new ones in group order', () => {
    // As the pre-rendered page leaves it; the wrapper puts its layer rule in front.
    const sheet = new FakeSheet();
    sheet.insertRule('.a{color:red}');
    // Inserted at index 0, so the marker ends up before `.a`, which makes that rule part of group
    // 2.
    sheet.insertRule('[stylesheet-group="2"]{}');
    const ordered = create(sheet);
    // Already present in group 2, so the expected list holds it only once.
    ordered.insert('.a{color:red}', 2);
    ordered.insert('.c{color:blue}', 3);
    // Comes after group 3 exists, yet has to land before that group's marker.
    ordered.insert('.b{color:green}', 2);
    expect(sheet.rules.map((rule) => rule.cssText)).toEqual([
      '@layer rnw {}',
      '[stylesheet-group="2"]{}',
      '.a{color:red}',
      '.b{color:green}',
      '[stylesheet-group="3"]{}',
      '.c{color:blue}',
    ]);
  });
});
