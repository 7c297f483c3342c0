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
