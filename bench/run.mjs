// npm run bench [-- --skip-build] [-- --runs=25] [-- --lighthouse-runs=5] [-- --slow-runs=7]
//   [-- --only=bytes,cold,memory,latency,lighthouse,slow,scaling]
//
// Builds the app and both floors (browser and Android), measures them side by side in one run,
// prints the table and writes bench/results/latest.json (and the table into bench/README.md).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { attributeHermes, attributeJs, heavyAdditions } from './lib/attribution.mjs';
import {
  launchBrowser,
  measureColdStart,
  measureLatency,
  measureMemory,
  measureStartWindow,
} from './lib/browser.mjs';
import { bundleWithMap, exportProject, weighAndroid, weighWeb } from './lib/build.mjs';
import { evaluateTargets } from './lib/goals.mjs';
import { BARE_PAGES, measureLighthouse } from './lib/lighthouse.mjs';
import { collectPageErrors } from './lib/page-errors.mjs';
import { renderTables, updateReadme } from './lib/report.mjs';
import { measureScaling } from './lib/scaling.mjs';
import { measureStartupModules } from './lib/startup-modules.mjs';
import { median, ratio } from './lib/stats.mjs';
import { buildRoot, repoRoot, TARGETS } from './lib/targets.mjs';
import { startStaticServer } from '../tools/static-server.ts';

/**
 * An ES module has no `require` of its own; measureInteractions needs one to load the TypeScript
 * hook and then the app's search module.
 */
const require = createRequire(import.meta.url);
const args = benchArgs();
const PARTS = ['bytes', 'cold', 'memory', 'latency', 'lighthouse', 'slow', 'scaling'];
/**
 * The parts that need a launched browser and served web builds. Bytes and scaling are left out, so
 * a run of only those starts neither.
 */
const BROWSER_PARTS = ['cold', 'memory', 'latency', 'lighthouse', 'slow'];
/**
 * Names must match PARTS exactly: `--only=bytes,cold` gives ['bytes', 'cold'], while a misspelt
 * name matches no check and its part is silently skipped.
 */
const only = args.has('only') ? String(args.get('only')).split(',') : PARTS;
const runs = Number(args.get('runs') ?? 25);
const lighthouseRuns = Number(args.get('lighthouse-runs') ?? 5);
const slowRuns = Number(args.get('slow-runs') ?? 7);
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 1);
const started = Date.now();
const log = (line) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${line}`);

const outDir = (target, kind) => path.join(buildRoot, target.name, kind);
const KB = 1024;

/**
 * Exports every target four times, one export after another, and resolves to the milliseconds each
 * took, keyed by target name and kind. The kind is also the folder name under which the later
 * steps look for the build.
 */
async function buildAll() {
  const times = {};
  for (const target of TARGETS) {
    times[target.name] = {};
    for (const [kind, platform, sourceMaps] of [
      ['web', 'web', false],
      ['web-maps', 'web', true],
      ['android', 'android', false],
      ['android-maps', 'android', true],
    ]) {
      // The old export is removed first, so that files left from an earlier build cannot be
      // weighed or served along with the new ones.
      const dir = outDir(target, kind);
      rmSync(dir, { recursive: true, force: true });
      times[target.name][kind] = await exportProject(target, platform, dir, {
        sourceMaps,
        logDir: path.join(buildRoot, 'logs'),
      });
      log(`built ${target.name} ${kind} in ${(times[target.name][kind] / 1000).toFixed(1)}s`);
    }
  }
  return times;
}

/**
 * Sizes come from the exports without source maps; the split by package comes from their `-maps`
 * twins. Where bundleWithMap finds nothing, the target simply has no rows in byPackage, which
 * heavyAgainst later answers with null.
 */
function weighAll() {
  const raw = {};
  const byPackage = { web: {}, android: {} };
  for (const target of TARGETS) {
    const web = weighWeb(outDir(target, 'web'));
    const android = weighAndroid(outDir(target, 'android'));
    raw[target.name] = { web, android };
    const webMaps = bundleWithMap(outDir(target, 'web-maps'), '.js');
    if (webMaps) byPackage.web[target.name] = attributeJs(webMaps.bundle, webMaps.map);
    const hermesMaps = bundleWithMap(outDir(target, 'android-maps'), '.hbc');
    if (hermesMaps) {
      // The bytecode size handed over is that of the plain Android export, the one whose weight is
      // reported, not that of the bundle being attributed.
      const attributed = attributeHermes(hermesMaps.bundle, hermesMaps.map, android.hermesBytes);
      byPackage.android[target.name] = attributed.rows;
      raw[target.name].android.mappedBytecodeBytes = attributed.mappedBytes;
    }
  }
  return { raw, byPackage };
}

function gitState() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot })
      .toString()
      .trim();
    // Only `src` is asked about, so uncommitted edits to the benchmark itself do not mark the
    // result as changed.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { cwd: repoRoot })
      .toString()
      .trim();
    return { commit, srcUncommittedChanges: dirty !== '' };
  } catch {
    // Git may be absent or the folder may not be a repository; the run goes on without a commit
    // rather than failing over a label.
    return { commit: null };
  }
}

// Cold starts are compared round by round (each round loads the three one after another), and
// the median of those ratios is kept: a machine that slows down or speeds up during the run
// then moves both sides of a ratio together.
function pairedRatio(app, floor, key) {
  const a = app?.[key];
  const b = floor?.[key];
  // Samples pair up by position, so lists of different lengths cannot be compared and give null,
  // as does a part that was not run.
  if (!a || !b || a.length !== b.length) return null;
  // With app [200, 300] and floor [100, 200] the rounds give 2 and 1.5, so the result is 1.75,
  // where dividing the two medians would give 1.67. A round whose ratio is null is dropped by
  // median.
  return median(a.map((value, i) => ratio(value, b[i])));
}

/**
 * Builds one column of app-to-floor ratios, where 2 means the app takes twice as much. Each figure
 * is read with `?.` because a part left out by `--only` leaves its key unset; its ratio then
 * becomes null instead of throwing.
 */
function ratiosAgainst(raw, base) {
  const app = raw.app;
  const floor = raw[base];
  return {
    webJsGzip: ratio(app.web?.jsGzipBytes, floor.web?.jsGzipBytes),
    webJsRaw: ratio(app.web?.jsRawBytes, floor.web?.jsRawBytes),
    androidHermes: ratio(app.android?.hermesBytes, floor.android?.hermesBytes),
    coldStartPaint: pairedRatio(app.coldStart, floor.coldStart, 'titlePaintSamplesMs'),
    coldStartInteractive: pairedRatio(app.coldStart, floor.coldStart, 'interactiveSamplesMs'),
    heapAfterHome: ratio(app.memory?.afterHomeBytes, floor.memory?.afterHomeBytes),
    heapAfterTour: ratio(app.memory?.afterTourBytes, floor.memory?.afterTourBytes),
  };
}

/**
 * Drops the rows below 0.5% of the column's sum to keep the written JSON short: of 1,000,000 bytes
 * in total, a package under 5,000 goes. The dropped bytes are not gathered into a remainder row,
 * so the kept rows can add up to less than the whole.
 */
const trimRows = (rows, key) => {
  const total = rows.reduce((sum, row) => sum + row[key], 0);
  return rows.filter((row) => row[key] >= total * 0.005);
};

/** The packages that the app adds over one floor, beyond `share` of that floor's bytes. */
function heavyAgainst(weighed, floor, share) {
  const { byPackage, raw } = weighed;
  // Both sides need package rows for a comparison; if either bundle had no source map the answer
  // is null, which differs from an empty list of additions.
  const against = (kind, key, total) =>
    byPackage[kind].app && byPackage[kind][floor]
      ? heavyAdditions(byPackage[kind].app, byPackage[kind][floor], key, total, share)
      : null;
  return {
    webGzip: against('web', 'gzipAlone', raw[floor].web.jsGzipBytes),
    androidHermes: against('android', 'scaled', raw[floor].android.hermesBytes),
  };
}

function measureBytes(result, raw) {
  const weighed = weighAll();
  // Merged into the existing entries rather than replacing them, since cold start and memory
  // figures are kept in the same per-target objects.
  for (const target of TARGETS) Object.assign(raw[target.name], weighed.raw[target.name]);
  const trimmed = (kind, key) =>
    Object.fromEntries(
      Object.entries(weighed.byPackage[kind]).map(([name, rows]) => [name, trimRows(rows, key)]),
    );
  result.bytesByPackage = { web: trimmed('web', 'raw'), android: trimmed('android', 'scaled') };
  // The share differs by floor: an addition is measured against 5% of the bare floor's bytes here,
  // but against 1% of the stack floor's below. Both use the untrimmed rows.
  result.heavyVsBare = heavyAgainst(weighed, 'floor-bare', 0.05);
  result.heavyVsStack = heavyAgainst(weighed, 'floor-stack', 0.01);
  log(
    `bytes: app web ${(raw.app.web.jsGzipBytes / KB).toFixed(1)} KB gzip, ` +
      `hermes ${(raw.app.android.hermesBytes / KB).toFixed(0)} KB`,
  );
}

/**
 * Starts one server per target for the given kind of build and adds its address to a copy of the
 * target. The caller owns the servers and must call `close`, or the open listeners keep the
 * process alive.
 */
async function serveAll(kind) {
  const servers = [];
  const targets = [];
  for (const target of TARGETS) {
    const dir = outDir(target, kind);
    // Compressed ahead, brotli first, as a host serves an export it was given.
    const server = await startStaticServer(dir, { compressAhead: true });
    servers.push(server);
    // The folder travels with the target because measureCold looks up the bundle and its map
    // there.
    targets.push({ ...target, url: server.url, dir });
  }
  return { targets, close: () => Promise.all(servers.map((server) => server.close())) };
}

async function measureCold(browser, targets, result, raw) {
  log(`cold start: ${runs} interleaved rounds`);
  const cold = await measureColdStart(browser, targets, { runs, throttle, log });
  for (const target of TARGETS) raw[target.name].coldStart = cold[target.name];
  // Module coverage gets servers of its own: its offsets are looked up in a source map, so the
  // browser must run the very bundle that map belongs to. The timed rounds above use the plain
  // `web` build instead.
  const withMaps = await serveAll('web-maps');
  try {
    const mapped = withMaps.targets.map((t) => ({ ...t, maps: bundleWithMap(t.dir, '.js') }));
    result.startupModules = await measureStartupModules(browser, mapped);
  } finally {
    await withMaps.close();
  }
}

async function measureInteractions(browser, app, result) {
  log('latency: in the app');
  // The search screen's expected state per keystroke comes from the app's own filter.
  require('./lib/ts-require.js');
  const search = require('../src/catalog/search.ts');
  const latency = await measureLatency(browser, app, { throttle, log, search });
  result.latencyDetail = latency;
  result.latencyMs = {
    searchKeystrokeP50: latency.searchKeystroke?.p50 ?? null,
    searchKeystrokeP95: latency.searchKeystroke?.p95 ?? null,
    tabSwitchP95: latency.tabSwitch?.p95 ?? null,
    addToCartP95: latency.addToCart?.p95 ?? null,
    schemeSwitchP95: latency.schemeSwitch?.p95 ?? null,
  };
}

async function measureLighthouseSideBySide(app, bare, result) {
  log(`lighthouse: ${lighthouseRuns} runs per page, mobile preset, app and floor-bare`);
  result.lighthouse = await measureLighthouse(app.url, { runs: lighthouseRuns, log });
  result.lighthouseBare = await measureLighthouse(bare.url, {
    runs: lighthouseRuns,
    log: (line) => log(`${line} (floor-bare)`),
    pages: BARE_PAGES,
  });
  // The bare floor's home page is the divisor for both app pages. With 100 ms of blocking time
  // there, a product page at 300 ms gives 3; a floor at 0 ms gives null, as ratio refuses to
  // divide by zero.
  const bareHome = result.lighthouseBare.home;
  result.lighthouseRatios = Object.fromEntries(
    ['home', 'product'].map((page) => [
      page,
      { tbtMs: ratio(result.lighthouse[page]?.tbtMs, bareHome?.tbtMs) },
    ]),
  );
}

/**
 * Launches one browser and one set of servers, shared by the chosen parts, which run one after
 * another so that they do not compete for the processor. Per-target figures go into `raw`, the
 * rest straight onto `result`.
 */
async function measureBrowser(result, raw) {
  const { browser, version } = await launchBrowser();
  result.machine.chromium = version;
  const served = await serveAll('web');
  const byName = Object.fromEntries(served.targets.map((t) => [t.name, t]));
  try {
    if (only.includes('cold')) await measureCold(browser, served.targets, result, raw);
    if (only.includes('memory')) {
      log('memory: 3 fresh pages per target');
      const memory = await measureMemory(browser, served.targets, { runs: 3, throttle, log });
      for (const target of TARGETS) raw[target.name].memory = memory[target.name];
    }
    if (only.includes('latency')) await measureInteractions(browser, byName.app, result);
    if (only.includes('slow')) {
      log(`start window: ${slowRuns} rounds on the slow link, app and floor-bare`);
      const pair = [byName.app, byName['floor-bare']];
      result.startWindow = await measureStartWindow(browser, pair, { runs: slowRuns, log });
    }
    if (only.includes('lighthouse')) {
      await measureLighthouseSideBySide(byName.app, byName['floor-bare'], result);
    }
  } finally {
    // Reached after a failed part too, so neither the servers nor the browser outlive the
    // measurement.
    await served.close();
    await browser.close();
  }
}

function writeResults(result) {
  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // A bare name lands beside latest.json; a path is taken as it is.
  const file = path.resolve(resultsDir, args.get('out') ?? 'latest.json');
  // `--out` may name a folder that does not exist yet: `before/a.json` lands in
  // bench/results/before, which is made here.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  const tables = renderTables(result);
  console.log(`\n${tables}\n`);
  // The README table is replaced only by a run of all the parts written to the default file, so a
  // partial or side run cannot blank out its figures.
  if (PARTS.every((part) => only.includes(part)) && !args.has('out')) updateReadme(tables);
  log(`wrote ${path.relative(repoRoot, file)}`);
}

async function main() {
  mkdirSync(buildRoot, { recursive: true });
  const result = {
    generatedAt: new Date().toISOString(),
    git: gitState(),
    machine: {
      cores: os.cpus().length,
      cpu: os.cpus()[0]?.model ?? null,
      memoryBytes: os.totalmem(),
      loadAverage: os.loadavg(),
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
    },
    config: {
      coldStartRuns: runs,
      lighthouseRuns,
      slowLinkRuns: slowRuns,
      cpuThrottle: throttle,
      viewport: '390x844',
      gzip: 'node:zlib gzipSync, default level',
      served: 'brotli (quality 11) or gzip (level 9), as the browser asks',
    },
  };

  const needBytes = only.includes('bytes');
  const needBrowser = BROWSER_PARTS.some((part) => only.includes(part));
  // With `--skip-build`, or when only scaling is asked for, nothing is exported; the parts then
  // read whatever bench/build already holds.
  if ((needBytes || needBrowser) && !args.has('skip-build')) {
    log('building the app and both floors');
    result.buildMs = await buildAll();
  }

  // Each target starts with an empty object, so the parts can fill in their keys in place and
  // ratiosAgainst can read targets that were never measured.
  const raw = Object.fromEntries(TARGETS.map((t) => [t.name, {}]));
  if (needBytes) measureBytes(result, raw);
  if (needBrowser) await measureBrowser(result, raw);
  if (only.includes('scaling')) {
    log('scaling: search filter, cart transitions and cart serialisation in node');
    result.scaling = measureScaling();
  }

  result.ratios = ratiosAgainst(raw, 'floor-stack');
  result.bareRatios = ratiosAgainst(raw, 'floor-bare');
  // Runs after the parts and both sets of ratios, because `result` is all it is given; `raw` is
  // attached only afterwards.
  result.targets = evaluateTargets(result);
  result.raw = raw;
  result.pageErrors = collectPageErrors({
    raw,
    startWindow: result.startWindow,
    latency: result.latencyDetail,
  });
  result.totalMs = Date.now() - started;
  // Written before the page errors are reported, so the figures of a failed page can still be
  // inspected.
  writeResults(result);
  reportPageErrors(result.pageErrors);
}

// Figures of a page that failed are not the figures of the page: the run fails (after writing
// what it measured, to look at).
function reportPageErrors(faults) {
  if (faults.length === 0) return;
  console.error('\nPAGE ERRORS: these measured pages failed, and their figures do not count:');
  for (const { at, errors } of faults) {
    for (const { error, count } of errors) console.error(`  ${at}: ${error} (${count}x)`);
  }
  // Sets the status without stopping at once, so pending output is still flushed; the command ends
  // with code 1.
  process.exitCode = 1;
}

// An exception in any part lands here before writeResults is reached, so such a run leaves no
// result file of its own.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
