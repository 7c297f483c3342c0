// The docs state facts that live elsewhere (the scripts, the site's policy, each other's
// headings); these tie them, so a change to one that the other misses fails here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CONTENT_SECURITY_POLICY } from '../web/site-policy';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const DOCS = [
  'README.md',
  'web/README.md',
  ...readdirSync(path.join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

/** The rows of the first table after a `## <heading>` line, as cells. */
function tableUnder(text: string, heading: string): string[][] {
  const after = text.split(`\n## ${heading}\n`)[1] ?? '';
  const lines = after.split('\n').filter((line) => line.startsWith('|'));
  return lines.slice(2).map((line) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim()),
  );
}

/** The script names a cell gives: `npm test`, `npm run web` / `npm run ios`, `postinstall`. */
const scriptsIn = (cell: string) =>
  [...cell.matchAll(/`(?:npm (?:run )?)?([\w:-]+)`/g)].map((match) => match[1]);

/** A heading's anchor as the repository's page names it. */
const anchorOf = (heading: string) =>
  heading
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');

function anchorsOf(text: string): Set<string> {
  const headings = text.split('\n').filter((line) => /^#{1,6} /.test(line));
  return new Set(headings.map((line) => anchorOf(line.replace(/^#+ /, ''))));
}

describe('the docs', () => {
  it("list every script of package.json in the README's table, and no other", () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    const listed = tableUnder(read('README.md'), 'Scripts').flatMap(([cell = '']) =>
      scriptsIn(cell),
    );
    expect([...listed].sort()).toEqual(Object.keys(scripts).sort());
  });

  it('quote the policy the site is served with', () => {
    expect(read('docs/hosting.md')).toContain(
      `\nContent-Security-Policy: ${CONTENT_SECURITY_POLICY}\n`,
    );
  });

  it.each(DOCS)('link from %s only to files and headings that are there', (doc) => {
    const links = [...read(doc).matchAll(/\]\(([^)\s]+)\)/g)]
      .map((match) => match[1]!)
      .filter((target) => !/^[a-z]+:/.test(target));
    const broken = links.filter((target) => {
      const [file = '', anchor] = target.split('#');
      const linked = file === '' ? doc : path.posix.join(path.posix.dirname(doc), file);
      let text: string;
      try {
        text = read(linked);
      } catch {
        return true;
      }
      return anchor !== undefined && linked.endsWith('.md') && !anchorsOf(text).has(anchor);
    });
    expect(broken).toEqual([]);
  });
});
