// node bench/profile-interactions.mjs [--throttle=4] [--only=tabLatency,addToCartLatency]
//   [--out=profiles.json]
//
// Where each interaction's time goes: every case of the interaction figures (search keystrokes,
// tab switches, Add to Cart, scheme switches) run once in a fresh page of the app's `web-maps`
// build (npm run bench -- --only=bytes builds it) with the CPU slowed, a CPU profile and a
// timeline trace taken from the first measured input to the last. Prints, per case, the time per
// interaction by phase, by the nearest component on the stack and by function (self time), and
// the timeline's style, layout and paint.
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchArgs } from './lib/args.mjs';
import { launchBrowser, openPage } from './lib/browser.mjs';
import { mapFrames } from './lib/frame-names.mjs';
import { CASES, summariseInteraction } from './lib/interactions.mjs';
import { readSourceMap } from './lib/source-map.mjs';
import { classifySamples, timelineTotals } from './lib/start-phases.mjs';
import { buildRoot, TARGETS } from './lib/targets.mjs';
import { startStaticServer } from '../tools/static-server.ts';

const require = createRequire(import.meta.url);
const args = benchArgs();
const throttle = Number(args.get('throttle') ?? 4);
const only = args.has('only') ? String(args.get('only')).split(',') : null;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'blink.user_timing',
];
const SYNC_MARK = 'bench-profile-sync';

function sourceMapOf(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(js).find((name) => name.endsWith('.js'));
  return path.join(js, `${file}.map`);
}

async function profileCase(browser, app, [run, count], search) {
  const { context, page, cdp } = await openPage(browser, app, { throttle });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const onReady = async () => {
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: { includedCategories: TRACE_CATEGORIES },
      });
      await cdp.send('Profiler.start');
      // A mark on the page's clock that the trace records on its own: the two clocks lined up.
      syncAt = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
    };
    let syncAt = null;
    const result = await run(page, { url: app.url, title: app.title, search, count, onReady });
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const mark = events.find((event) => event.name === SYNC_MARK);
    // Page time (ms from navigation start) to the trace's and profile's clock (µs).
    const toTrace = mark && syncAt !== null ? (t) => mark.ts + (t - syncAt) * 1000 : null;
    return { result, profile, events, toTrace };
  } finally {
    await context.close();
  }
}

const per = (ms, n) => Number((ms / n).toFixed(2));

function print(title, rows, columns) {
  console.log(`\n${title}`);
  for (const row of rows) console.log(`  ${columns.map((c) => String(row[c])).join('  ')}`);
}

async function main() {
  const app = TARGETS.find((t) => t.name === 'app');
  const dir = path.join(buildRoot, 'app', 'web-maps');
  const map = readSourceMap(JSON.parse(readFileSync(sourceMapOf(dir), 'utf8')));
  const server = await startStaticServer(dir, { compressAhead: true });
  const { browser } = await launchBrowser();
  require('./lib/ts-require.js');
  const search = require('../src/catalog/search.ts');
  const out = {};
  try {
    for (const entry of Object.values(CASES)) {
      if (only && !only.includes(entry[0].name)) continue;
      const { result, profile, events, toTrace } = await profileCase(
        browser,
        { ...app, url: server.url },
        entry,
        search,
      );
      const frames = mapFrames(profile, map);
      // Only each interaction's own time, from its input to the frame that showed its answer:
      // the driver's queries and the bench's waits between inputs fall outside.
      const windows = Object.values(result)
        .flat()
        .filter((s) => typeof s.t0 === 'number' && typeof s.reachedFrameMs === 'number')
        .map((s) => [toTrace(s.t0), toTrace(s.t0 + s.reachedFrameMs)]);
      const within = toTrace ? (ts) => windows.some(([a, b]) => ts >= a && ts <= b) : null;
      const { byPhase, topFunctions, byComponent } = classifySamples(profile, frames, { within });
      const timeline = timelineTotals(
        within ? events.filter((e) => e.ph === 'M' || within(e.ts)) : events,
      );
      for (const [name, samples] of Object.entries(result)) {
        const n = samples.length;
        const summary = summariseInteraction(samples);
        console.log(
          `\n== ${name} at ${throttle}x: ${n} inputs, p50 ${summary.p50.value?.toFixed(1)} ms, ` +
            `p95 ${summary.p95.value?.toFixed(1)} ms to next paint`,
        );
      }
      const n = Object.values(result).reduce((sum, list) => sum + list.length, 0);
      const phases = Object.entries(byPhase).map(([phase, ms]) => ({ phase, ms: per(ms, n) }));
      print(`${entry[0].name}: ms per input by phase`, phases, ['ms', 'phase']);
      const tl = Object.entries(timeline).map(([event, ms]) => ({ event, ms: per(ms, n) }));
      print('timeline, ms per input', tl, ['ms', 'event']);
      const comps = byComponent.slice(0, 15).map((c) => ({ ...c, ms: per(c.ms, n) }));
      print('nearest component, ms per input', comps, ['ms', 'component']);
      const fns = topFunctions.slice(0, 20).map((f) => ({ ...f, ms: per(f.ms, n) }));
      print('self time, ms per input', fns, ['ms', 'phase', 'function', 'file']);
      out[entry[0].name] = { inputs: n, phases, timeline: tl, components: comps, functions: fns };
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (args.has('out')) writeFileSync(String(args.get('out')), `${JSON.stringify(out, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
