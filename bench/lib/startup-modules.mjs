// Which modules run before the first screen is idle: V8's function coverage of one cold start,
// mapped back to source files through the bundle's source map. A module whose code ran at all
// was evaluated; the app's own files are listed by name, so a route file or a concern that the
// Home screen does not need shows up here.
import { readFileSync } from 'node:fs';

import { loadCold } from './browser.mjs';
import { probeScript } from './page-probe.mjs';
import { readSourceMap } from './source-map.mjs';

function lineStarts(code) {
  const starts = [0];
  for (let i = 0; i < code.length; i += 1) if (code.charCodeAt(i) === 10) starts.push(i + 1);
  return starts;
}

function lastAtOrBefore(sorted, value, pick) {
  let low = 0;
  let high = sorted.length - 1;
  let found = -1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (pick(sorted[mid]) <= value) {
      found = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return found;
}

function sourceAt(offset, starts, lines) {
  const line = lastAtOrBefore(starts, offset, (v) => v);
  const segments = lines[line] ?? [];
  const column = offset - starts[line];
  const at = lastAtOrBefore(segments, column, (s) => s[0]);
  return at >= 0 ? segments[at][1] : (segments[0]?.[1] ?? -1);
}

// The project's own files (not a package's src/ folder), relative to the repository.
const ownFile = (source) =>
  source.includes('node_modules/')
    ? null
    : (source.match(/(?:^|\/)((?:src|bench)\/.*)$/)?.[1] ?? null);

async function coverageOf(browser, target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript({ title: target.title }) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await loadCold(page, target.url);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return result.find((script) => script.url.includes('/_expo/static/js/'));
  } finally {
    await context.close();
  }
}

export async function measureStartupModules(browser, targets) {
  const out = {};
  for (const target of targets) {
    if (!target.maps) continue;
    const script = await coverageOf(browser, target);
    if (!script) continue;
    const code = readFileSync(target.maps.bundle, 'utf8');
    const map = readSourceMap(JSON.parse(readFileSync(target.maps.map, 'utf8')));
    const starts = lineStarts(code);
    const lines = map.lines.map((line) => line.filter(([, s]) => s >= 0));
    const ran = new Set();
    for (const fn of script.functions) {
      const range = fn.ranges[0];
      if (!range || range.count === 0 || (range.startOffset === 0 && fn.functionName === '')) {
        continue;
      }
      const source = sourceAt(range.startOffset, starts, lines);
      if (source >= 0) ran.add(source);
    }
    const own = map.sources
      .map((source, index) => ({ file: ownFile(source), index }))
      .filter(({ file }) => file !== null && !file.endsWith('.css'));
    out[target.name] = {
      modulesInBundle: map.sources.length,
      modulesRunAtStartup: ran.size,
      ownFilesRun: own.filter(({ index }) => ran.has(index)).map(({ file }) => file),
      ownFilesNotRun: own.filter(({ index }) => !ran.has(index)).map(({ file }) => file),
    };
  }
  return out;
}
