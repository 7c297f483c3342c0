// The start file (web/browser/page-start.ts) and the page check (web/browser/page-check.ts) as
// the export carries them: each compiled for any browser the site supports, with the app's
// modules it imports written in front of it (the address rule of src/boot/route-path.ts, the page
// check's rule of src/runtime/page-check-rule.ts), so the page and the app read an address and
// name a page by one rule. Compiled here, at build time: neither can wait for the app's bundle
// to learn them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const BROWSER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'browser');
const START = path.join(BROWSER, 'page-start.ts');
const CHECK = path.join(BROWSER, 'page-check.ts');

/** The file's source compiled, comments left out, in the given module form. */
function compiled(file: string, source: string, module: ts.ModuleKind): string {
  const { outputText, diagnostics } = ts.transpileModule(source, {
    compilerOptions: { module, target: ts.ScriptTarget.ES2017, removeComments: true },
    fileName: file,
    reportDiagnostics: true,
  });
  const [first] = diagnostics ?? [];
  if (first) throw new Error(`${file}: ${ts.flattenDiagnosticMessageText(first.messageText, ' ')}`);
  return outputText;
}

/** An app module the page runs, as an expression whose value is the module's exports. */
export function compiledModule(file: string, source = readFileSync(file, 'utf8')): string {
  const output = compiled(file, source, ts.ModuleKind.CommonJS);
  // A module that needs another module would need it in the page too.
  if (/\brequire\(/.test(output)) throw new Error(`${file} must import nothing`);
  return `(function (exports) {\n${output}\nreturn exports;\n})({})`;
}

/**
 * A browser file as one script: compiled, each of its imports (named imports of modules that
 * import nothing) bound to the compiled module it names.
 */
function linked(file: string): string {
  const output = compiled(file, readFileSync(file, 'utf8'), ts.ModuleKind.ESNext);
  const parsed = ts.createSourceFile(file, output, ts.ScriptTarget.ES2017);
  let text = '';
  let at = 0;
  for (const statement of parsed.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings) || statement.importClause?.name) {
      throw new Error(`${file}: only named imports can be written into the page`);
    }
    const names = bindings.elements.map(({ name, propertyName }) =>
      propertyName ? `${propertyName.text}: ${name.text}` : name.text,
    );
    const specifier = statement.moduleSpecifier;
    if (!ts.isStringLiteral(specifier)) throw new Error(`${file}: an import names no file`);
    const from = path.resolve(path.dirname(file), specifier.text);
    text += output.slice(at, statement.getStart(parsed));
    text += `var { ${names.join(', ')} } = ${compiledModule(from)};`;
    at = statement.end;
  }
  return `(function () {\n${(text + output.slice(at)).trim()}\n})();\n`;
}

/** The start file's text: the modules it imports, then the file. */
export function startFileSource(): string {
  return linked(START);
}

/**
 * The page check's text, exactly as each page that carries it has it inline: the modules it
 * imports and the check, comments left out, since every such page carries them.
 */
export function pageCheckSource(): string {
  const text = linked(CHECK).trim();
  // The text ends the script element nowhere but at its end.
  if (/<\/script/i.test(text)) throw new Error(`${CHECK}: its text would end the script early`);
  return text;
}

/** The page check's hash as the policy's `script-src` names it ('sha256-…', quotes included). */
export function pageCheckHash(text = pageCheckSource()): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}
