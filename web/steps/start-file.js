// The start file (web/browser/page-start.js) as the export carries it: with the app's own
// address-to-route rule (src/boot/route-path.ts) written in front of it, so the page and the app
// read an address by one rule. The rule is compiled from its TypeScript source here, at build
// time; the start file cannot wait for the app's bundle to learn it.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const RULE = path.join(ROOT, 'src', 'boot', 'route-path.ts');
const START = path.join(__dirname, '..', 'browser', 'page-start.js');

/** The rule's module, compiled for any browser the site supports, as a function expression. */
function compiledRule(source = readFileSync(RULE, 'utf8')) {
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2017,
      removeComments: true,
    },
    reportDiagnostics: true,
  });
  if (diagnostics && diagnostics.length > 0) {
    throw new Error(`${RULE}: ${ts.flattenDiagnosticMessageText(diagnostics[0].messageText)}`);
  }
  // A rule that needs another module would need it in the page too.
  if (/\brequire\(/.test(outputText)) throw new Error(`${RULE} must import nothing`);
  return `(function (exports) {\n${outputText}\nreturn exports.routePathOf;\n})({})`;
}

/** The start file's text: the rule, bound to the name the start file calls it by, then the file. */
function startFileSource() {
  const rule = compiledRule();
  return `(function () {\nvar routePathOf = ${rule};\n${readFileSync(START, 'utf8')}\n})();\n`;
}

module.exports = { compiledRule, startFileSource };
