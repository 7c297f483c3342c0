// The printed table, and the same table kept in bench/README.md between two markers. Limits and
// verdicts come from goals.mjs.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GOALS, goalLabel, limitText, verdictText } from './goals.mjs';
import { repoRoot } from './targets.mjs';

/**
 * The markers must stand in the README exactly as spelled here, because updateReadme finds them by
 * plain text search. They stay in place when the table between them is replaced, so the next run
 * can find them again.
 */
const START = '<!-- latest-table:start -->';
const END = '<!-- latest-table:end -->';

/**
 * Builds a formatter for a fixed number of decimals. Anything that is not a finite number prints
 * as a dash, so callers can pass a missing figure straight in.
 */
const fixed = (digits) => (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
/**
 * The type check comes before the division because null / 1024 is 0 in JavaScript, which would
 * print a missing size as 0.0. A real 1536 bytes prints as 1.5.
 */
const kb = (value) => fixed(1)(typeof value === 'number' ? value / 1024 : null);
const mb = (value) => fixed(2)(typeof value === 'number' ? value / 1024 / 1024 : null);
const ms = fixed(1);
const x = (value) => (typeof value === 'number' ? `${value.toFixed(3)}×` : '–');

/**
 * Builds a Markdown table: header, a row of dashes as wide as the header, then the data. Each row
 * must have as many cells as the header, in the same order, since cells are placed by position
 * alone.
 */
function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

function sizesTable(result) {
  const raw = result.raw;
  const verdicts = (...keys) => keys.map((key) => verdictText(result.targets, key)).join('; ');
  // One row of the table. pick reads the same figure from each of the three builds, and ratioKey
  // finds its ratio in both ratio sets. A build without that section prints a dash, but the
  // build's entry in raw must exist, as pick reads a property of it.
  const figure = (label, pick, format, ratioKey, goals = []) => [
    label,
    format(pick(raw.app)),
    format(pick(raw['floor-stack'])),
    format(pick(raw['floor-bare'])),
    x(result.ratios?.[ratioKey]),
    x(result.bareRatios?.[ratioKey]),
    goals.length ? verdicts(...goals) : '',
  ];
  return table(
    ['Figure', 'app', 'floor-stack', 'floor-bare', 'app / stack', 'app / bare', 'target'],
    [
      figure('Browser JS raw (KB)', (r) => r.web?.jsRawBytes, kb, 'webJsRaw'),
      figure('Browser JS gzip (KB)', (r) => r.web?.jsGzipBytes, kb, 'webJsGzip', [
        'webJsGzipVsStack',
      ]),
      figure('Android Hermes bytecode (KB)', (r) => r.android?.hermesBytes, kb, 'androidHermes', [
        'androidHermesVsStack',
      ]),
      figure(
        'Cold start to Home painted (ms, median)',
        (r) => r.coldStart?.titlePaintMs,
        ms,
        'coldStartPaint',
        ['coldStartPaintVsStack', 'coldStartPaintVsBare'],
      ),
      figure(
        'Cold start to interactive (ms, median)',
        (r) => r.coldStart?.interactiveMs,
        ms,
        'coldStartInteractive',
        ['coldStartInteractiveVsBare'],
      ),
      figure('JS heap after Home (MB)', (r) => r.memory?.afterHomeBytes, mb, 'heapAfterHome'),
      figure('JS heap after the tour (MB)', (r) => r.memory?.afterTourBytes, mb, 'heapAfterTour', [
        'heapAfterTourVsBare',
      ]),
    ],
  );
}

/**
 * The second item serves twice: it is the key in latencyDetail and, with P95Ms added, the key of
 * the target. So tabSwitch is judged by tabSwitchP95Ms, and renaming one means renaming the other.
 */
const LATENCY_ROWS = [
  ['Keystroke in search to results', 'searchKeystroke'],
  ['Tab switch', 'tabSwitch'],
  ['Add to Cart to the cart total', 'addToCart'],
  ['Scheme switch in the theme lab', 'schemeSwitch'],
];

/**
 * An interaction with no detail still gets its row, filled with dashes. Missed samples are named
 * only when there are some: 40 samples with 2 missed print as "40 (2 missed)", with 0 missed as
 * "40".
 */
function latencyTable(result) {
  const detail = result.latencyDetail ?? {};
  const rows = LATENCY_ROWS.map(([label, key]) => {
    const d = detail[key] ?? {};
    return [
      label,
      ms(d.p50),
      ms(d.p95),
      ms(d.nextFrameP95),
      ms(d.lastCommitP95),
      d.count === undefined ? '–' : `${d.count}${d.missed ? ` (${d.missed} missed)` : ''}`,
      verdictText(result.targets, `${key}P95Ms`),
    ];
  });
  const header = ['Interaction (app)', 'p50 ms', 'p95 ms', 'p95 to next frame'];
  return table([...header, 'p95 to last commit', 'samples', 'target'], rows);
}

function lighthouseTable(result) {
  // Without a pageKey the target cell stays empty; the floor-bare row uses this, as it is the
  // yardstick and has no goals of its own.
  const row = (label, d, pageKey) => [
    label,
    d?.performance ?? '–',
    fixed(0)(d?.lcpMs),
    fixed(0)(d?.tbtMs),
    fixed(0)(d?.fcpMs),
    fixed(3)(d?.cls),
    d?.samples?.length ?? '–',
    pageKey
      ? ['performance', 'lcpMs', 'tbtVsBare', 'cls']
          .map((goal) => verdictText(result.targets, `lighthouse_${pageKey}_${goal}`))
          .join('; ')
      : '',
  ];
  const app = result.lighthouse ?? {};
  const bare = result.lighthouseBare ?? {};
  // Each page gives two rows: its own figures, then a row that is blank but for the ratio, which
  // sits in the fourth cell to fall under TBT ms.
  const rows = ['home', 'product'].flatMap((page) => [
    row(`app ${page} (${app[page]?.path ?? '–'})`, app[page], page),
    [
      `TBT app / floor-bare, ${page}`,
      '',
      '',
      x(result.lighthouseRatios?.[page]?.tbtMs),
      '',
      '',
      '',
      '',
    ],
  ]);
  rows.push(row(`floor-bare (${bare.home?.path ?? '–'})`, bare.home));
  const header = ['Lighthouse (mobile)', 'performance', 'LCP ms', 'TBT ms', 'FCP ms', 'CLS'];
  return table([...header, 'runs', 'target'], rows);
}

/**
 * Returns null when the slow link was not measured, and renderTables then leaves out both the
 * table and its caption.
 */
function startWindowTable(result) {
  const start = result.startWindow;
  if (!start) return null;
  const row = (name) => {
    const d = start[name] ?? {};
    return [
      name,
      ms(d.firstPaintMs),
      ms(d.scriptRequestedMs),
      ms(d.scriptArrivedMs),
      ms(d.firstCommitMs),
      ms(d.startWindowMs),
      d.runs ?? '–',
      name === 'app' ? verdictText(result.targets, 'startWindowMs') : '',
    ];
  };
  const header = ['Slow link (median ms)', 'first paint', 'script requested', 'script arrived'];
  return table(
    [...header, 'started', 'start window', 'runs', 'target'],
    [row('app'), row('floor-bare')],
  );
}

/**
 * These must match the sizes in scaling.mjs. They are strings because they index perOpMs, whose
 * keys are strings; a size found only here prints a column of dashes.
 */
const SIZES = ['18', '1000', '10000', '100000'];

function scalingTable(result) {
  const scaling = result.scaling ?? {};
  // The scaling object also holds storedCartBytes, which is no operation; it has no perOpMs, so
  // this filter drops it.
  const ops = Object.keys(scaling).filter((key) => scaling[key]?.perOpMs);
  // Timings are kept in milliseconds but shown in microseconds: 0.0123 becomes 12.3.
  const us = (value) => (typeof value === 'number' ? (value * 1000).toFixed(1) : '–');
  const growth = (op) =>
    scaling[op].growth.map((step) => `${step.timeFactor.toFixed(1)}`).join(' / ');
  const header = ['Operation (node)', ...SIZES.map((s) => `${Number(s).toLocaleString('en')} µs`)];
  return table(
    [...header, 'growth ×', 'linear or better'],
    ops.map((op) => [
      op,
      ...SIZES.map((s) => us(scaling[op].perOpMs[s])),
      growth(op),
      scaling[op].linearOrBetter ? 'yes' : '**no**',
    ]),
  );
}

function goalsTable(result) {
  const value = (key) => {
    const v = result.targets?.[key]?.value;
    // Going through Number again drops trailing zeros, so 1.2 prints as 1.2 and not 1.200.
    return typeof v === 'number' ? String(Number(v.toFixed(3))) : '–';
  };
  return table(
    ['Goal', 'value', 'limit', 'met'],
    GOALS.map(({ key }) => {
      // The loose comparison with null below also catches undefined, so a goal without a verdict
      // shows a dash instead of a failure.
      const met = result.targets?.[key]?.met;
      return [
        goalLabel(key),
        value(key),
        limitText(key),
        met == null ? '–' : met ? 'yes' : '**no**',
      ];
    }),
  );
}

export function renderTables(result) {
  const measured = result.git?.commit ? `Measured on commit ${result.git.commit}.` : '';
  // Built ahead of the list because its caption reads result.startWindow.link, which would throw
  // if there were no such measurement; the null result guards that caption.
  const start = startWindowTable(result);
  return [
    measured,
    sizesTable(result),
    latencyTable(result),
    `${lighthouseTable(result)}\n\nEach figure is the median over the runs (a fresh Chromium each); ` +
      'floor-bare has one screen, so both app pages are set against it.',
    start &&
      `${start}\n\nThe link: ${result.startWindow.link.rttMs} ms round trip, ` +
        `${result.startWindow.link.downKbit / 1000} Mbit/s down, ${result.startWindow.link.cpuThrottle}× CPU.`,
    `${scalingTable(result)}\n\nGrowth × is the time factor between neighbouring sizes (size factors 55.6 / 10 / 10); ` +
      'plainScan (one read of every line) and plainCopy (one native copy of the list) are the ' +
      'yardsticks for linear work on this machine: a step that grows no faster than they do is linear.',
    goalsTable(result),
  ]
    .filter(Boolean)
    .join('\n\n');
}

/**
 * Replaces whatever stands between the markers, so running it again does not pile up tables. If
 * the README cannot be read or the markers are not found in order, it returns without writing.
 */
export function updateReadme(tables) {
  const file = path.join(repoRoot, 'bench', 'README.md');
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return;
  }
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  // With start known to be 0 or more, end < start also covers a missing end marker, for which
  // indexOf gives -1.
  if (start < 0 || end < start) return;
  // The first slice ends after the start marker and the second begins at the end marker, so both
  // survive along with all the text around them.
  const next = `${text.slice(0, start + START.length)}\n\n${tables}\n\n${text.slice(end)}`;
  writeFileSync(file, next);
  // Keep the file as the formatter writes it, so the project's format check stays clean.
  spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'prettier'), ['--write', file], {
    stdio: 'ignore',
  });
}
