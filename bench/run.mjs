// npm run bench [-- --quick] [-- --rounds=8] [-- --lighthouse-rounds=10] [-- --memory-rounds=3]
//   [-- --skip-build] [-- --only=bytes,start,memory,interactions,press,slow,lighthouse,scaling]
//   [-- --out=try.json]
//
// Builds the app and both floors (browser and Android), measures them side by side in one run,
// in rounds that load the app and the floors one after another (the order turning each round),
// at 4x CPU and at full speed; prints the table and writes bench/results/latest.json (and the
// table into bench/README.md).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { attributeHermes, attributeJs, heavyAdditions } from './lib/attribution.mjs';
import {
  coldLoadInFreshPage,
  heapAfterHomeAndTour,
  launchBrowser,
  SLOW_LINK,
} from './lib/browser.mjs';
import { bundleWithMap, exportProject, weighAndroid, weighWeb } from './lib/build.mjs';
import { evaluateTargets } from './lib/goals.mjs';
import { assembleFloorDom } from './lib/floor-dom.mjs';
import {
  CASES,
  INTERACTION_PLANS,
  INTERACTIONS,
  interactionCase,
  summariseInteraction,
} from './lib/interactions.mjs';
import { auditOnce, BARE_PAGES, LIGHTHOUSE_PAGES } from './lib/lighthouse.mjs';
import { collectPageErrors } from './lib/page-errors.mjs';
import { renderTables, updateReadme } from './lib/report.mjs';
import { machineYardstick, measureScaling } from './lib/scaling.mjs';
import { linkBeforeStart, pressDuringStart } from './lib/start-press.mjs';
import { measureStartupModules } from './lib/startup-modules.mjs';
import { figure, pairedRatios, ratio } from './lib/stats.mjs';
import { buildRoot, INTERACTION_FLOORS, repoRoot, TARGETS } from './lib/targets.mjs';
import { startStaticServer } from '../tools/static-server.ts';

const require = createRequire(import.meta.url);
const args = benchArgs();
const PARTS = [
  'bytes',
  'start',
  'memory',
  'interactions',
  'press',
  'slow',
  'lighthouse',
  'scaling',
];
const BROWSER_PARTS = ['start', 'memory', 'interactions', 'press', 'slow', 'lighthouse'];
const only = args.has('only') ? String(args.get('only')).split(',') : PARTS;
const quick = args.has('quick');
// --shared-browser measures the interactions in the browser every other part uses, as runs
// before this one did; --isolation-check measures the app's in both, side by side.
const sharedBrowser = args.has('shared-browser');
const isolationCheck = args.has('isolation-check');
const count = (name, full, fast) => Number(args.get(name) ?? (quick ? fast : full));
const ROUNDS = {
  browser: count('rounds', 8, 2),
  lighthouse: count('lighthouse-rounds', 10, 2),
  memory: count('memory-rounds', 6, 2),
};
// Cold starts are cheap: several per target and speed in each round.
const COLD_PER_ROUND = 3;
const TOURS = 5;
// Slowed 4x (a mid-range phone) and at full speed.
const SPEEDS = [
  ['slow', 4],
  ['fast', 1],
];
const started = Date.now();
const log = (line) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${line}`);

const outDir = (target, kind) => path.join(buildRoot, target.name, kind);
const KB = 1024;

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
      const dir = outDir(target, kind);
      rmSync(dir, { recursive: true, force: true });
      times[target.name][kind] = await exportProject(target, platform, dir, {
        sourceMaps,
        logDir: path.join(buildRoot, 'logs'),
      });
      log(`built ${target.name} ${kind} in ${(times[target.name][kind] / 1000).toFixed(1)}s`);
    }
  }
  // The interactions' floors run in the browser alone.
  for (const floor of INTERACTION_FLOORS) {
    const dir = outDir(floor, 'web');
    rmSync(dir, { recursive: true, force: true });
    times[floor.name] = {
      web: await exportProject(floor, 'web', dir, {
        sourceMaps: false,
        logDir: path.join(buildRoot, 'logs'),
      }),
    };
    if (floor.assembledFrom) assembleFloorDom(outDir({ name: floor.assembledFrom }, 'web'), dir);
    log(`built ${floor.name} web in ${(times[floor.name].web / 1000).toFixed(1)}s`);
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

function byteRatios(raw, base) {
  const app = raw.app;
  const floor = raw[base];
  return {
    webJsGzip: ratio(app.web?.jsGzipBytes, floor.web?.jsGzipBytes),
    webJsRaw: ratio(app.web?.jsRawBytes, floor.web?.jsRawBytes),
    androidHermes: ratio(app.android?.hermesBytes, floor.android?.hermesBytes),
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

async function serveAll(kind, list = TARGETS) {
  const servers = [];
  const targets = [];
  for (const target of list) {
    const dir = outDir(target, kind);
    // Compressed ahead, brotli first, as a host serves an export it was given.
    const server = await startStaticServer(dir, { compressAhead: true });
    servers.push(server);
    targets.push({ ...target, url: server.url, dir });
  }
  return { targets, close: () => Promise.all(servers.map((server) => server.close())) };
}

// Each round starts with another of the targets, so no side always runs first (on a cold
// cache of the machine's own) or last.
const turn = (list, round) => list.map((_, i) => list[(i + round) % list.length]);

const bySpeedAndName = () =>
  Object.fromEntries(
    SPEEDS.map(([speed]) => [speed, Object.fromEntries(INTERACTIONS.map((n) => [n, []]))]),
  );

const newSamples = () => ({
  start: Object.fromEntries(SPEEDS.map(([speed]) => [speed, {}])),
  memory: {},
  // The app's, and each interaction floor's by its name.
  interactions: bySpeedAndName(),
  floorInteractions: Object.fromEntries(INTERACTION_FLOORS.map((f) => [f.name, bySpeedAndName()])),
  // With --isolation-check: the app's cases again in the browser the other parts use.
  interactionsShared: bySpeedAndName(),
  duringStart: [],
  linkBeforeStart: [],
  slow: {},
  lighthouse: {},
  failures: [],
  pageErrors: [],
});

const push = (record, key, value) => (record[key] ??= []).push(value);

async function startRound(browser, targets, samples, round) {
  for (const [speed, throttle] of SPEEDS) {
    for (let k = 0; k < COLD_PER_ROUND; k += 1) {
      for (const target of turn(targets, round + k)) {
        // The heap after Home is read at full speed (it does not depend on the CPU's speed).
        const heap = throttle === 1;
        const sample = await coldLoadInFreshPage(browser, target, { throttle, log, heap });
        push(samples.start[speed], target.name, sample);
      }
    }
  }
}

// The tours are the app's alone (the floors have one screen); the heap after Home of every
// target comes from the cold starts at full speed.
async function memoryRound(browser, app, samples) {
  const sample = await heapAfterHomeAndTour(browser, app, { throttle: 1, tours: TOURS });
  if (sample.tourError) samples.failures.push(`tour: ${sample.tourError}`);
  push(samples.memory, app.name, sample);
}

/**
 * Each case of the interactions on every target that can do it, one after another (the order
 * turning each round), each in a browser of its own: a browser that has already loaded and
 * closed the other parts' pages answers the same page's inputs later (see the README's
 * "One figure, one truth").
 */
async function interactionsRound(browser, interactionTargets, samples, round) {
  // The search screen's expected state per keystroke comes from the app's own filter.
  require('./lib/ts-require.js');
  const search = require('../src/catalog/search.ts');
  const record = (into, got) => {
    for (const [name, list] of Object.entries(got.samples)) into[name].push(...list);
    samples.failures.push(...got.failures);
    samples.pageErrors.push(...got.pageErrors);
  };
  for (const [speed, throttle] of SPEEDS) {
    for (const caseName of Object.keys(CASES)) {
      const arms = interactionTargets
        .filter((t) => INTERACTION_PLANS[t.name]?.cases.includes(caseName))
        .map((target) => ({ target, shared: false }));
      const app = arms.find(({ target }) => target.name === 'app');
      if (isolationCheck && app) arms.push({ target: app.target, shared: true });
      for (const { target, shared } of turn(arms, round)) {
        const into = shared
          ? samples.interactionsShared[speed]
          : target.name === 'app'
            ? samples.interactions[speed]
            : samples.floorInteractions[target.name][speed];
        const own = shared || sharedBrowser ? null : await launchBrowser();
        try {
          record(
            into,
            await interactionCase(own?.browser ?? browser, target, caseName, { throttle, search }),
          );
        } finally {
          await own?.browser.close();
        }
      }
    }
  }
}

async function pressRound(browser, app, samples, round) {
  const press = await pressDuringStart(browser, app, { round });
  samples.duringStart.push(press);
  samples.linkBeforeStart.push(await linkBeforeStart(browser, app, {}));
}

async function slowLinkRound(browser, pair, samples, round) {
  for (const target of turn(pair, round)) {
    const options = { throttle: 1, link: SLOW_LINK, timeoutMs: 60_000, log };
    push(samples.slow, target.name, await coldLoadInFreshPage(browser, target, options));
  }
}

async function lighthouseRound(app, bare, samples, round) {
  const audits = [
    ...LIGHTHOUSE_PAGES.map((page) => ['app', page, app]),
    ...BARE_PAGES.map((page) => ['floor-bare', page, bare]),
  ];
  for (const [name, page, target] of turn(audits, round)) {
    try {
      const sample = await auditOnce(target.url + page.path);
      push((samples.lighthouse[name] ??= {}), page.name, { ...sample, round });
    } catch (error) {
      samples.failures.push(`lighthouse ${name} ${page.name}: ${String(error).split('\n')[0]}`);
    }
  }
}

/**
 * Every browser part, in rounds: each round measures each part's targets one after another,
 * so the machine's moods fall on both sides of every ratio. A part runs in as many of the
 * rounds as its own count asks.
 */
async function measureRounds(browser, byName, targets, interactionTargets) {
  const samples = newSamples();
  const app = byName.app;
  const bare = byName['floor-bare'];
  const wanted = (part, rounds) => only.includes(part) && rounds;
  const plan = [
    ['start', ROUNDS.browser, (r) => startRound(browser, targets, samples, r)],
    ['memory', ROUNDS.memory, () => memoryRound(browser, app, samples)],
    [
      'interactions',
      ROUNDS.browser,
      (r) => interactionsRound(browser, interactionTargets, samples, r),
    ],
    ['press', ROUNDS.browser, (r) => pressRound(browser, app, samples, r)],
    ['slow', ROUNDS.browser, (r) => slowLinkRound(browser, [app, bare], samples, r)],
    ['lighthouse', ROUNDS.lighthouse, (r) => lighthouseRound(app, bare, samples, r)],
  ].filter(([part, rounds]) => wanted(part, rounds));
  // One discarded load of each target first: the machine's own caches warm on nobody's figure.
  for (const target of only.includes('interactions') ? interactionTargets : targets) {
    await coldLoadInFreshPage(browser, target, { throttle: 1, log });
  }
  const last = Math.max(0, ...plan.map(([, rounds]) => rounds));
  for (let round = 0; round < last; round += 1) {
    for (const [part, rounds, run] of plan) {
      if (round >= rounds) continue;
      const partStarted = Date.now();
      try {
        await run(round);
        log(`  ${part}: round ${round + 1} in ${((Date.now() - partStarted) / 1000).toFixed(0)}s`);
      } catch (error) {
        samples.failures.push(`${part} round ${round + 1}: ${String(error).split('\n')[0]}`);
      }
    }
    log(`round ${round + 1}/${last} done (load ${os.loadavg()[0].toFixed(1)})`);
  }
  return samples;
}

const pick = (list = [], key) => list.map((sample) => sample[key]);

function summariseStart(samples) {
  const out = {};
  for (const [speed] of SPEEDS) {
    const bySpeed = samples.start[speed];
    const side = (name) => {
      const list = bySpeed[name] ?? [];
      const f = (key) => figure(pick(list, key));
      return {
        blockingMs: f('blockingMs'),
        longestTaskMs: f('longestTaskMs'),
        firstCommitMs: f('firstCommitMs'),
        interactiveMs: f('interactiveMs'),
        titlePaintMs: f('titlePaintMs'),
        layoutShift: f('layoutShift'),
        commits: f('commits'),
      };
    };
    const paired = (key, floor) =>
      figure(pairedRatios(pick(bySpeed.app, key), pick(bySpeed[floor], key)));
    out[speed] = {
      ...Object.fromEntries(TARGETS.map((t) => [t.name, side(t.name)])),
      ratios: {
        blockingVsBare: paired('blockingMs', 'floor-bare'),
        interactiveVsBare: paired('interactiveMs', 'floor-bare'),
        interactiveVsStack: paired('interactiveMs', 'floor-stack'),
        // Information only: how long the parse of a pre-rendered page takes against a line of text.
        titlePaintVsBare: paired('titlePaintMs', 'floor-bare'),
        titlePaintVsStack: paired('titlePaintMs', 'floor-stack'),
      },
    };
  }
  const first = samples.start.slow.app?.[0];
  out.startup = first && {
    storageCalls: first.storage,
    fonts: first.resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name)),
    requests: first.resources.length,
  };
  return out;
}

function summariseMemory(samples) {
  const homes = samples.start.fast;
  const home = (name) => pick(homes[name], 'heapBytes');
  const sides = Object.fromEntries(
    TARGETS.map((t) => [t.name, { afterHomeBytes: figure(home(t.name)) }]),
  );
  const tours = samples.memory.app ?? [];
  sides.app.afterTourBytes = figure(pick(tours, 'tour'));
  return {
    ...sides,
    afterHomeVsStack: figure(pairedRatios(home('app'), home('floor-stack'))),
    afterHomeVsBare: figure(pairedRatios(home('app'), home('floor-bare'))),
    fiveToursVsOne: figure(tours.map((s) => ratio(s.tours.at(-1), s.tours[0]))),
    afterEachTourBytes: tours.map((s) => s.tours),
  };
}

function summariseStartPress(samples) {
  const during = samples.duringStart.filter((s) => s.phase === 'during start' && !s.followedLink);
  const links = samples.linkBeforeStart;
  return {
    duringStart: {
      pressesDuringStart: during.length,
      pressesAll: samples.duringStart.length,
      answeredMs: figure(pick(during, 'answeredMs')),
      longestTaskMs: figure(pick(during, 'longestTaskMs')),
      productShownMs: figure(pick(during, 'productShownMs')),
    },
    linkBeforeStart: {
      presses: links.length,
      pressedBeforeStart: links.filter((s) => s.pressedBeforeStart).length,
      ratio: figure(pick(links, 'ratio')),
      homeStartMs: figure(pick(links, 'homeStartMs')),
      nextStartMs: figure(pick(links, 'nextStartMs')),
      fetches: figure(pick(links, 'fetches'), 100),
    },
  };
}

function summariseSlowLink(samples) {
  const windows = (list = []) =>
    list.map((s) => s.firstCommitMs - (s.firstPaintMs ?? s.titlePaintMs));
  const side = (list = []) => ({
    startWindowMs: figure(windows(list)),
    firstPaintMs: figure(pick(list, 'firstPaintMs')),
    scriptRequestedMs: figure(pick(list, 'scriptRequestedMs')),
    scriptArrivedMs: figure(pick(list, 'scriptArrivedMs')),
    firstCommitMs: figure(pick(list, 'firstCommitMs')),
  });
  return {
    link: SLOW_LINK,
    app: side(samples.slow.app),
    'floor-bare': side(samples.slow['floor-bare']),
    ratio: figure(pairedRatios(windows(samples.slow.app), windows(samples.slow['floor-bare']))),
  };
}

function summariseLighthouse(samples) {
  const summary = (list = []) => ({
    performance: figure(pick(list, 'performance')),
    lcpMs: figure(pick(list, 'lcpMs')),
    tbtMs: figure(pick(list, 'tbtMs')),
    fcpMs: figure(pick(list, 'fcpMs')),
    cls: figure(pick(list, 'cls')),
    speedIndexMs: figure(pick(list, 'speedIndexMs')),
  });
  const app = samples.lighthouse.app ?? {};
  const bareHome = samples.lighthouse['floor-bare']?.home ?? [];
  // Points below floor-bare's score of the same round.
  const gap = (list = []) =>
    figure(
      list
        .map((s) => [s, bareHome.find((b) => b.round === s.round)])
        .filter(([, b]) => b)
        .map(([s, b]) => b.performance - s.performance),
    );
  return {
    preset: 'mobile (Lighthouse default)',
    app: Object.fromEntries(Object.entries(app).map(([page, list]) => [page, summary(list)])),
    'floor-bare': { home: summary(bareHome) },
    gapToBare: Object.fromEntries(Object.entries(app).map(([page, list]) => [page, gap(list)])),
  };
}

function summariseInteractions(bySpeed) {
  return Object.fromEntries(
    SPEEDS.map(([speed]) => [
      speed,
      Object.fromEntries(
        INTERACTIONS.filter((name) => bySpeed[speed][name].length > 0).map((name) => [
          name,
          summariseInteraction(bySpeed[speed][name]),
        ]),
      ),
    ]),
  );
}

async function measureStartModules(browser, result) {
  const withMaps = await serveAll('web-maps');
  try {
    const mapped = withMaps.targets.map((t) => ({ ...t, maps: bundleWithMap(t.dir, '.js') }));
    result.startupModules = await measureStartupModules(browser, mapped);
  } finally {
    await withMaps.close();
  }
}

async function measureBrowser(result) {
  const { browser, version } = await launchBrowser();
  result.machine.chromium = version;
  const served = await serveAll('web', [...TARGETS, ...INTERACTION_FLOORS]);
  const byName = Object.fromEntries(served.targets.map((t) => [t.name, t]));
  const startTargets = served.targets.filter((t) => TARGETS.some(({ name }) => name === t.name));
  const interactionTargets = served.targets.filter((t) => INTERACTION_PLANS[t.name]);
  try {
    log(
      `browser: ${JSON.stringify(ROUNDS)} rounds, ${only.filter((p) => BROWSER_PARTS.includes(p))}`,
    );
    const samples = await measureRounds(browser, byName, startTargets, interactionTargets);
    if (only.includes('start')) {
      result.start = summariseStart(samples);
      // Needs the source-mapped build, which --skip-build may not find.
      await measureStartModules(browser, result).catch((error) =>
        samples.failures.push(`start-up modules: ${String(error).split('\n')[0]}`),
      );
    }
    // The heap after Home is read in the start part's loads, the tours in the memory part.
    if (only.includes('memory') || only.includes('start')) {
      result.memory = summariseMemory(samples);
    }
    if (only.includes('interactions')) {
      result.interactions = summariseInteractions(samples.interactions);
      result.floorInteractions = Object.fromEntries(
        INTERACTION_FLOORS.map((f) => [
          f.name,
          summariseInteractions(samples.floorInteractions[f.name]),
        ]),
      );
      if (isolationCheck)
        result.interactionsShared = summariseInteractions(samples.interactionsShared);
    }
    if (only.includes('press')) result.startPress = summariseStartPress(samples);
    if (only.includes('slow')) result.startWindow = summariseSlowLink(samples);
    if (only.includes('lighthouse')) result.lighthouse = summariseLighthouse(samples);
    result.failures = samples.failures;
    result.samples = samples;
  } finally {
    await served.close();
    await browser.close();
  }
}

async function writeResults(result) {
  const resultsDir = path.join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  // A bare name lands beside latest.json; a path is taken as it is.
  const file = path.resolve(resultsDir, args.get('out') ?? 'latest.json');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  const tables = renderTables(result);
  console.log(`\n${tables}\n`);
  const full = PARTS.every((part) => only.includes(part)) && !quick && !args.has('out');
  if (full) await updateReadme(file);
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
      // The machine's own speed, taken before and after the run (see machineYardstick).
      yardstickMs: { start: machineYardstick(), end: null },
      node: process.version,
      platform: `${os.platform()} ${os.release()}`,
    },
    config: {
      quick,
      interactionsBrowser: sharedBrowser ? 'shared' : 'one per case and target',
      rounds: ROUNDS,
      coldStartsPerRound: COLD_PER_ROUND,
      tours: TOURS,
      cpuThrottle: Object.fromEntries(SPEEDS),
      slowLink: SLOW_LINK,
      viewport: '390x844',
      gzip: 'node:zlib gzipSync, default level',
      served: 'brotli (quality 11) or gzip (level 9), as the browser asks',
    },
  };

  const needBytes = only.includes('bytes');
  const needBrowser = BROWSER_PARTS.some((part) => only.includes(part));
  if ((needBytes || needBrowser) && !args.has('skip-build')) {
    log('building the app and the floors');
    result.buildMs = await buildAll();
  }

  const raw = Object.fromEntries(TARGETS.map((t) => [t.name, {}]));
  if (needBytes) {
    measureBytes(result, raw);
    result.ratios = byteRatios(raw, 'floor-stack');
    result.bareRatios = byteRatios(raw, 'floor-bare');
  }
  if (needBrowser) await measureBrowser(result);
  if (only.includes('scaling')) {
    log('scaling: search filter, cart transitions and cart serialisation in node');
    result.scaling = measureScaling();
  }
  // The machine's load at the end too: a run whose load moved a lot measured two machines.
  result.machine.loadAverageAtEnd = os.loadavg();
  result.machine.yardstickMs.end = machineYardstick();

  result.targets = evaluateTargets(result);
  result.raw = raw;
  result.pageErrors = collectPageErrors({ raw, samples: result.samples });
  result.totalMs = Date.now() - started;
  await writeResults(result);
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
