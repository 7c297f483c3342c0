// node bench/goals-table.mjs [--check | --print] [--results=file.json]
//
// Writes bench/README.md's goals and latest tables from bench/results/latest.json (or the file
// named), as a full `npm run bench` does after its run; with --check it writes nothing and exits
// with status 1 when the README's tables are not what the results give; --print prints the goals.
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { readFileSync } from 'node:fs';

import { evaluateTargets } from './lib/goals.mjs';
import { LATEST, readmeMatches, renderGoals, updateReadme } from './lib/report.mjs';

const args = benchArgs();
const file = args.has('results') ? path.resolve(String(args.get('results'))) : LATEST;

if (args.has('print')) {
  const result = JSON.parse(readFileSync(file, 'utf8'));
  console.log(renderGoals({ ...result, targets: evaluateTargets(result) }));
} else if (args.has('check')) {
  if (!(await readmeMatches(file))) {
    console.error(
      `bench/README.md's tables differ from ${path.basename(file)}: run node bench/goals-table.mjs`,
    );
    process.exitCode = 1;
  }
} else {
  await updateReadme(file);
}
