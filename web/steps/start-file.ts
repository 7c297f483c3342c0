// The start file (web/browser/page-start.js) and the page check (web/browser/page-check.js) as
// the export carries them: each with the app's own address-to-route rule (src/boot/route-path.ts)
// written in front of it, so the page and the app read an address by one rule. The rule is
// compiled from its TypeScript source here, at build time; neither can wait for the app's
// bundle to learn it.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..', '..');
const RULE = path.join(ROOT, 'src', 'boot', 'route-path.ts');
const START = path.join(__dirname, '..', 'browser', 'page-start.js');
const CHECK = path.join(__dirname, '..', 'browser', 'page-check.js');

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

/**
 * The page check's text, exactly as each page that may stand in for another address carries it
 * inline: the rule and the check, comments left out, since every such page carries them.
 */
function pageCheckSource() {
  const source = `(function () {\nvar routePathOf = ${compiledRule()};\n${readFileSync(CHECK, 'utf8')}\n})();`;
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2017, removeComments: true },
  });
  const text = outputText.trim();
  // The text ends the script element nowhere but at its end.
  if (/<\/script/i.test(text)) throw new Error(`${CHECK}: its text would end the script early`);
  return text;
}

/** The page check's hash as the policy's `script-src` names it ('sha256-…', quotes included). */
function pageCheckHash(text = pageCheckSource()) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

module.exports = { compiledRule, pageCheckHash, pageCheckSource, startFileSource };
