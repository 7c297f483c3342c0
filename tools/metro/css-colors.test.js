/**
 * Checks that the CSS colour shim can replace the whole colour library for the styling layer. It
 * scans the styling layer's installed sources for the names they import, confirms that app and
 * styling layer share one copy of the library, then runs the same colour texts through shim and
 * library and compares the results.
 */
const fs = require('node:fs');
const { createRequire } = require('node:module');
const path = require('node:path');

const shim = require('./css-colors');

const root = path.resolve(__dirname, '../..');
const fromRoot = createRequire(path.join(root, 'package.json'));
const stylingRoot = path.dirname(fromRoot.resolve('uniwind/package.json'));
/**
 * Resolves as code inside the styling package would, so a copy nested in its own node_modules
 * would be found before the app's.
 */
const fromStyling = createRequire(path.join(stylingRoot, 'package.json'));
// The whole library, every colour space registered: what the styling layer would get unshimmed.
const full = fromStyling('culori/require');

// The styling layer's own code that goes into the bundles; its build-time CSS processing and
// bundler plugins run in node and take the library whole.
const BUILD_TIME = /[\\/](bundler|metro|cli|vite)[\\/]/;

function namesTheStylingLayerImports() {
  const names = new Set();
  for (const name of fs.readdirSync(stylingRoot, { recursive: true })) {
    if (!/\.(ts|tsx|js|mjs|cjs)$/.test(name) || name.endsWith('.d.ts') || BUILD_TIME.test(name)) {
      continue;
    }
    const text = fs.readFileSync(path.join(stylingRoot, name), 'utf8');
    for (const [, list] of text.matchAll(/import \{([^}]*)\} from ['"]culori['"]/g)) {
      // Keeps the exported name, not the local one: "formatHex as hex" yields formatHex.
      for (const item of list.split(',')) names.add(item.trim().split(/\s+as\s+/)[0]);
    }
    // CommonJS builds have no import list; there the names show up as property reads such as
    // _culori.parse.
    for (const [, item] of text.matchAll(/_culori\.(\w+)/g)) names.add(item);
  }
  // A trailing comma in an import list leaves an empty item.
  names.delete('');
  return [...names].sort();
}

describe('the CSS colour shim', () => {
  it('exports every name the styling layer imports from its colour library', () => {
    const names = namesTheStylingLayerImports();
    // If the patterns stopped matching, the set would be empty and the loop below would pass
    // without checking anything.
    expect(names).toContain('parse');
    for (const name of names) expect(typeof shim[name]).toBe('function');
  });

  it('stands in for the library the styling layer resolves, which the app declares', () => {
    const used = fromStyling('culori/package.json');
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    // An exact match, so a range such as ^4.0.0 in the manifest fails here.
    expect(manifest.dependencies.culori).toBe(used.version);
    expect(fromStyling.resolve('culori/package.json')).toBe(
      fromRoot.resolve('culori/package.json'),
    );
  });

  it.each([
    '#2563eb',
    '#0a0a1a80',
    'rebeccapurple',
    'transparent',
    'rgb(37 99 235 / 50%)',
    'rgba(255, 0, 0, 0.25)',
    'hsl(220 90% 50%)',
    'hwb(200 10% 20%)',
    'lab(52% 40 -60)',
    'lch(52% 70 300)',
    'oklab(0.6 0.05 -0.2)',
    'oklch(0.62 0.19 259.8)',
    'color(display-p3 0.1 0.4 0.9)',
    'color(srgb-linear 0.2 0.3 0.4)',
  ])('reads and writes %s as the whole library does', (text) => {
    const parsed = shim.parse(text);
    expect(parsed).toBeDefined();
    expect(shim.formatHex(parsed)).toBe(full.formatHex(full.parse(text)));
    expect(shim.formatHex8(parsed)).toBe(full.formatHex8(full.parse(text)));
    // Each library parses and mixes with its own functions, 30 % of the way from white to the
    // colour, which covers interpolate as well.
    const mix = (lib) => lib.formatHex(lib.interpolate(['#ffffff', lib.parse(text)])(0.3));
    expect(mix(shim)).toBe(mix(full));
  });

  it('reads what is not a CSS colour as nothing, as the whole library does', () => {
    for (const text of ['', 'blue-ish', '#12', 'rgb(1 2)', 'var(--color-primary)']) {
      expect(shim.parse(text)).toBe(full.parse(text));
    }
  });
});
