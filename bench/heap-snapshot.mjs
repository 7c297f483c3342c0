// npm run bench:heap [-- --out-dir=<folder>] [-- --only=app,floor-stack] [-- --keep]
//   [-- --tours=5]
//
// Takes V8 heap snapshots of the exported builds (bench/build/<target>/web, made by `npm run
// bench`): once Home is painted, and for the app again after the tour that the memory figure
// walks. Prints what each snapshot holds, grouped by kind and by constructor, and the
// difference between the app and each floor and between Home and the tour, so a cut can be
// aimed at what the app keeps that the floors do not. `--keep` writes the raw snapshots
// (.heapsnapshot, DevTools opens them) beside the summary JSON. `--tours=5` walks the tour five
// times and sets the heap after the last against the heap after the first (what the page keeps
// growing by once every screen has been seen).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { heapAfterHomeAndTour, heapUsed, launchBrowser } from './lib/browser.mjs';
import { summariseSnapshot } from './lib/heap-summary.mjs';
import { buildRoot, TARGETS } from './lib/targets.mjs';
import { startStaticServer } from '../tools/static-server.ts';

const args = benchArgs();
const TOURS = Number(args.get('tours') ?? 1);
const outDir = path.resolve(String(args.get('out-dir') ?? path.join(buildRoot, 'heap')));
const only = args.has('only') ? String(args.get('only')).split(',') : TARGETS.map((t) => t.name);
const MB = 1024 * 1024;

/** The JS heap in use (after a forced garbage collection) and a snapshot of it. */
async function snapshot(cdp) {
  const used = await heapUsed(cdp);
  await cdp.send('HeapProfiler.enable');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return { text: chunks.join(''), used };
}

/** Per group, the size in `a` minus the size in `b`, largest first. */
function difference(a, b, key, limit = 25) {
  const before = new Map(b[key].map((row) => [row.name, row]));
  const names = new Set([...a[key].map((row) => row.name), ...before.keys()]);
  const rows = [...names].map((name) => {
    const left = a[key].find((row) => row.name === name) ?? { bytes: 0, count: 0 };
    const right = before.get(name) ?? { bytes: 0, count: 0 };
    return { name, bytes: left.bytes - right.bytes, count: left.count - right.count };
  });
  return rows.sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes)).slice(0, limit);
}

const fmt = (bytes) => `${(bytes / MB).toFixed(3)} MB`;

function printSummary(label, summary) {
  console.log(`\n${label}: ${fmt(summary.totalBytes)} in ${summary.nodeCount} nodes`);
  for (const [name, bytes] of Object.entries({ ...summary.broad, ...summary.retainedBy })) {
    const shown = bytes === null ? '-' : name.endsWith('Bytes') || bytes > 1e5 ? fmt(bytes) : bytes;
    console.log(`  ${name.padEnd(34)} ${shown}`);
  }
  for (const row of summary.byKind.slice(0, 12)) {
    console.log(`  ${row.name.padEnd(34)} ${fmt(row.bytes)}`);
  }
}

function printDifference(label, rows) {
  console.log(`\n${label}`);
  for (const row of rows) {
    console.log(
      `  ${row.name.slice(0, 60).padEnd(60)} ${fmt(row.bytes).padStart(11)} ${row.count}`,
    );
  }
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const { browser } = await launchBrowser();
  const summaries = {};
  try {
    for (const target of TARGETS.filter((t) => only.includes(t.name))) {
      const server = await startStaticServer(path.join(buildRoot, target.name, 'web'), {
        compressAhead: true,
      });
      try {
        const { home, tour, tours, tourError } = await heapAfterHomeAndTour(
          browser,
          { ...target, url: server.url },
          { throttle: 1, measure: snapshot, tours: TOURS },
        );
        if (tourError) console.log(`  ${target.name} tour: ${tourError}`);
        const later = TOURS > 1 ? { 'first-tour': tours[0], tour } : { tour };
        const taken = target.tour ? { home, ...later } : { home };
        for (const [moment, { text, used }] of Object.entries(taken)) {
          const name = `${target.name}-${moment}`;
          if (args.has('keep')) writeFileSync(path.join(outDir, `${name}.heapsnapshot`), text);
          summaries[name] = { jsHeapUsedSize: used, ...summariseSnapshot(JSON.parse(text)) };
          printSummary(`${name} (JSHeapUsedSize ${fmt(used)})`, summaries[name]);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const pairs = [
    ['app-tour', 'app-first-tour'],
    ['app-tour', 'app-home'],
    ['app-home', 'floor-stack-home'],
    ['app-home', 'floor-bare-home'],
    ['app-tour', 'floor-bare-home'],
  ].filter(([a, b]) => summaries[a] && summaries[b]);
  for (const [a, b] of pairs) {
    for (const key of ['byKind', 'byConstructor', 'byCodeName']) {
      printDifference(`${a} minus ${b}, ${key}`, difference(summaries[a], summaries[b], key));
    }
  }
  writeFileSync(path.join(outDir, 'summary.json'), JSON.stringify(summaries, null, 2));
  console.log(`\nsummaries in ${path.join(outDir, 'summary.json')}`);
}

await main();
