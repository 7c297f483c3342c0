// Small fixes to installed packages, applied after every install (package.json "postinstall").
// Each one names the upstream change that would make it unnecessary. A patch whose text is no
// longer in the file fails the install, so an upgrade that changes the file is noticed instead
// of shipping unpatched.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const PATCHES = [
  {
    // RNW's ordered sheet reads `cssRules.length` on every rule it inserts; the styling layer's
    // wrapper answered with a fresh copy of the whole list each time, which makes inserting n
    // rules cost n² copies (14 ms of the browser start). The view below reads the live list.
    // Upstream: uniwind's createOrderedCSSStyleSheet returning a view instead of
    // `Array.from(sheet.cssRules).slice(1)`.
    name: 'uniwind: rule list view without a copy per insert',
    files: [
      'node_modules/uniwind/dist/module/components/web/createOrderedCSSStyleSheet.js',
      'node_modules/uniwind/dist/common/components/web/createOrderedCSSStyleSheet.js',
    ],
    before: 'return Array.from(sheet.cssRules).slice(1);',
    after:
      'return new Proxy(sheet.cssRules, { get: (rules, key) => key === "length" ? rules.length - 1 : typeof key === "string" && /^\\d+$/.test(key) ? rules[Number(key) + 1] : Reflect.get(rules, key) }); /* quillora patch */',
  },
  {
    // The SDK compiles each phone bundle to Hermes bytecode from a file in a folder named by a
    // random number and the time, and the bytecode keeps the path it was given as the source's
    // name: the same bundle gave other bytes on every export, and each build shipped a path of
    // the machine that made it. Given the file's name alone, from inside that folder, the
    // bytecode names "index.js" wherever and whenever it is made.
    // Upstream: @expo/metro-config's exportHermes running hermesc with a stable source name.
    name: '@expo/metro-config: Hermes bytecode without the temporary folder in it',
    files: ['node_modules/@expo/metro-config/build/serializer/exportHermes.js'],
    before: 'await (0, _spawnasync().default)(hermesCommand, args);',
    after:
      "await (0, _spawnasync().default)(hermesCommand, args.map((arg) => arg === tempBundleFile ? 'index.js' : arg), { cwd: tempDir }); /* quillora patch */",
  },
  {
    // The phone export's metadata.json lists the platforms in the order their bundles were
    // done, which changes from run to run; in the order of their names it is the same file
    // each time. Upstream: @expo/cli's createMetadataJson sorting its platforms.
    name: '@expo/cli: metadata.json platforms in name order',
    files: ['node_modules/expo/node_modules/@expo/cli/build/src/export/createMetadataJson.js'],
    before: 'fileMetadata: Object.entries(bundles).reduce(',
    after:
      'fileMetadata: Object.entries(bundles).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).reduce( /* quillora patch */',
  },
  {
    // Back or Forward to an entry whose address differs from the one the router saved for it
    // only in its query (the search writes its query into the address with each keystroke and
    // tells the router after the frame) was taken as a new address: the router parsed it into a
    // fresh navigation state, and every screen was built again (their scroll and fields lost).
    // An entry that differs only in its query now gets its saved state back, with the focused
    // route's query parameters taken from the address.
    // Upstream: expo-router's restoreTrackedEntry restoring the saved state for a query change,
    // as it already does for a change of the fragment alone.
    name: 'expo-router: a history entry whose query changed keeps its saved screens',
    files: ['node_modules/expo-router/build/global-state/browserHistory.js'],
    before:
      'const reduced = trackedEntry.path === change.path ? reduce(result, createResetIntent(trackedEntry.state, traversal)) : navigateToBrowserPath(',
    after: `/* quillora patch */ const withQuery = trackedEntry.path === change.path ? undefined : savedStateWithQuery(trackedEntry, change.path);
    function savedStateWithQuery(entry, path) {
        const split = (full) => {
            const hashAt = full.indexOf('#');
            const base = hashAt === -1 ? full : full.slice(0, hashAt);
            const queryAt = base.indexOf('?');
            return { pathname: queryAt === -1 ? base : base.slice(0, queryAt), query: new URLSearchParams(queryAt === -1 ? '' : base.slice(queryAt + 1)), hash: hashAt === -1 ? '' : full.slice(hashAt) };
        };
        const saved = split(entry.path);
        const shown = split(path);
        if (saved.pathname !== shown.pathname || saved.hash !== shown.hash) return undefined;
        const withLeafParams = (state) => {
            const route = state.routes[state.index];
            if (!route) return undefined;
            let next;
            if (route.state) {
                const inner = withLeafParams(route.state);
                if (!inner) return undefined;
                next = { ...route, state: inner };
            } else {
                const params = { ...route.params };
                for (const key of saved.query.keys()) delete params[key];
                for (const key of new Set(shown.query.keys())) {
                    const values = shown.query.getAll(key);
                    params[key] = values.length === 1 ? values[0] : values;
                }
                next = { ...route, params };
            }
            return { ...state, routes: state.routes.map((other, at) => at === state.index ? next : other) };
        };
        return withLeafParams(entry.state);
    }
    const reduced = trackedEntry.path === change.path ? reduce(result, createResetIntent(trackedEntry.state, traversal)) : withQuery ? reduce(result, createResetIntent(withQuery, traversal)) : navigateToBrowserPath(`,
  },
];

/** The patched text, the same text when already patched; throws when neither form is found. */
function patchText(text, patch, file) {
  if (text.includes(patch.after)) return text;
  const at = text.indexOf(patch.before);
  if (at < 0 || text.indexOf(patch.before, at + 1) >= 0) {
    throw new Error(`${patch.name}: expected text not found exactly once in ${file}`);
  }
  return text.slice(0, at) + patch.after + text.slice(at + patch.before.length);
}

function applyPatches(root, patches = PATCHES) {
  for (const patch of patches) {
    for (const file of patch.files) {
      const full = path.join(root, file);
      const text = readFileSync(full, 'utf8');
      const next = patchText(text, patch, file);
      if (next !== text) writeFileSync(full, next);
    }
  }
}

if (require.main === module) applyPatches(path.resolve(__dirname, '..'));

module.exports = { PATCHES, applyPatches, patchText };
