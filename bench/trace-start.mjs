// npm run bench:trace [-- --target=app] [-- --path=/] [-- --runs=3] [-- --throttle=4] [-- --out=f]
//   [-- --dir=<a web export with source maps>]
//
// Where a cold start's main-thread time goes, for one target's pre-rendered page: a CPU profile
// and a timeline trace of a fresh page (empty cache) from navigation start until the page goes
// idle, with the CPU slowed down, mapped through the source map of the `web-maps` build. Needs
// that build (npm run bench -- --only=bytes builds it). Prints the time per phase (median over
// the runs), the functions with the most time of their own and the app's own files; --out
// writes it all as JSON.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { launchBrowser, loadCold } from './lib/browser.mjs';
import { probeScript } from './lib/page-probe.mjs';
import { readSourceMap } from './lib/source-map.mjs';
import { classifySamples, phaseOrder, timelineTotals } from './lib/start-phases.mjs';
import { mapFrames } from './lib/frame-names.mjs';
import { median } from './lib/stats.mjs';
import { buildRoot, TARGETS } from './lib/targets.mjs';
import { startStaticServer } from '../tools/static-server.ts';

const args = benchArgs();
const targetName = String(args.get('target') ?? 'app');
const pagePath = String(args.get('path') ?? '/');
const runs = Number(args.get('runs') ?? 3);
const throttle = Number(args.get('throttle') ?? 4);

const IDLE_WORK_MS = 3000;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

function sourceMapOf(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(js).find((name) => name.endsWith('.js'));
  return path.join(js, `${file}.map`);
}

async function traceOnce(browser, target, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript({ title: target.title }) });
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const loaded = await loadCold(page, url, { timeoutMs: 60_000 });
    // The work left for idle time (screens prepared after start) is part of the start's cost.
    await page.waitForTimeout(IDLE_WORK_MS);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await complete;
    return { loaded, profile, events };
  } finally {
    await context.close();
  }
}

function printTable(rows, columns) {
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)));
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ');
  console.log(line(columns));
  for (const row of rows) console.log(line(columns.map((c) => row[c])));
}

async function main() {
  const target = TARGETS.find((t) => t.name === targetName);
  if (!target) throw new Error(`no target ${targetName}`);
  // Another export of the same target (a build kept from before a change, say) with --dir.
  const dir = args.has('dir')
    ? path.resolve(String(args.get('dir')))
    : path.join(buildRoot, target.name, 'web-maps');
  const map = readSourceMap(JSON.parse(readFileSync(sourceMapOf(dir), 'utf8')));
  const server = await startStaticServer(dir, { compressAhead: true });
  const { browser } = await launchBrowser();
  const samples = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const { loaded, profile, events } = await traceOnce(browser, target, server.url + pagePath);
      const frames = mapFrames(profile, map);
      const phases = classifySamples(profile, frames);
      const timeline = timelineTotals(events);
      samples.push({ loaded, phases, timeline });
      console.log(`run ${run + 1}/${runs}: interactive at ${loaded.interactiveMs.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const med = (pick) => median(samples.map(pick));
  const phaseRows = phaseOrder.map((phase) => ({
    phase,
    ms: med((s) => s.phases.byPhase[phase] ?? 0).toFixed(1),
  }));
  console.log(`\n${target.name} ${pagePath}, CPU ${throttle}x, median of ${runs}:`);
  console.log(
    `first commit ${med((s) => s.loaded.firstCommitMs).toFixed(0)} ms, ` +
      `interactive ${med((s) => s.loaded.interactiveMs).toFixed(0)} ms, ` +
      `long tasks ${med((s) => s.loaded.longTaskMs).toFixed(0)} ms\n`,
  );
  printTable(phaseRows, ['phase', 'ms']);
  const timelineRows = Object.keys(samples[0].timeline).map((name) => ({
    event: name,
    ms: med((s) => s.timeline[name] ?? 0).toFixed(1),
  }));
  console.log('');
  printTable(timelineRows, ['event', 'ms']);
  console.log('\nmost self time (last run):');
  printTable(samples.at(-1).phases.topFunctions.slice(0, 30), ['ms', 'phase', 'function', 'file']);
  console.log('\nthe app’s own files (last run, self time):');
  printTable(samples.at(-1).phases.ownFiles, ['ms', 'file']);
  if (args.has('out')) {
    writeFileSync(String(args.get('out')), `${JSON.stringify(samples, null, 2)}\n`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
