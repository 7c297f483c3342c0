// Makes the browser build: `expo export --platform web`, then the steps below, in this order, over
// the exported folder. `npm run build:web` runs it; the benchmark runs the same steps on its own
// exports (a floor takes only the steps it names). web/README.md says what each step does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWebExport } from './steps/finish-web-export.ts';
import { holdEarlyPresses } from './steps/hold-early-presses.ts';
import { writeSiteMap } from './steps/site-map.ts';

/** One step after the export: it takes the export's folder and says what it did. */
export type Step = { name: string; run: (dir: string) => Promise<string> };

/** The steps after the export, in order; each takes the export's folder. */
export const STEPS: readonly Step[] = [
  { name: 'hold-early-presses', run: async (dir) => holdEarlyPresses(dir) },
  {
    name: 'finish-web-export',
    run: async (dir) => {
      const done = await finishWebExport(dir);
      const font = done.font ? `inlined (${done.font} bytes)` : 'absent';
      return `${done.pages} pages, icon font ${font}, service worker ${done.worker ?? 'absent'}`;
    },
  },
  {
    name: 'site-map',
    run: async (dir) => {
      const listed = writeSiteMap(dir);
      return listed ? `${listed} addresses, robots.txt` : 'none (no site address given)';
    },
  },
];

/** Runs the named steps (all of them by default) over an exported folder, in build order. */
export async function finishExport(
  dir: string,
  names: readonly string[] = STEPS.map((step) => step.name),
): Promise<string[]> {
  const unknown = names.filter((name) => !STEPS.some((step) => step.name === name));
  if (unknown.length > 0) throw new Error(`unknown web build step: ${unknown.join(', ')}`);
  const lines = [];
  for (const step of STEPS.filter(({ name }) => names.includes(name))) {
    lines.push(`${step.name}: ${await step.run(dir)}`);
  }
  return lines;
}

function exportWeb(root: string, outDir: string): void {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  const result = spawnSync(expo, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

async function main(argv: string[]): Promise<void> {
  // `node web/build.ts dist` exports and finishes; `--finish-only` takes an existing export.
  const finishOnly = argv.includes('--finish-only');
  const stepsArg = argv.find((arg) => arg.startsWith('--steps='));
  const dir = argv.find((arg) => !arg.startsWith('--'));
  if (!dir) throw new Error('usage: node web/build.ts [--finish-only] [--steps=a,b] <out dir>');
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const outDir = path.resolve(dir);
  if (!finishOnly) exportWeb(root, outDir);
  const names = stepsArg ? stepsArg.slice('--steps='.length).split(',') : undefined;
  for (const line of await finishExport(outDir, names)) console.log(line);
}

if (import.meta.main) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
