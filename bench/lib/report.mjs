// The printed table, and the same table kept in bench/README.md between two markers. Limits and
// verdicts come from goals.mjs.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GOALS, goalLabel, limitText, verdictText } from './goals.mjs';
import { repoRoot } from './targets.mjs';

const START = '<!-- latest-table:start -->';
const END = '<!-- latest-table:end -->';

const fixed = (digits) => (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
const kb = (value) => fixed(1)(typeof value === 'number' ? value / 1024 : null);
const mb = (value) => fixed(2)(typeof value === 'number' ? value / 1024 / 1024 : null);
const ms = fixed(1);
const x = (value) => (typeof value === 'number' ? `${value.toFixed(3)}×` : '–');

function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

// A figure as "median (lo–hi)", the interval being what the figure is known to within.
// A side the samples could not bound at that confidence (too few of them) is left open.
const interval = (format, lo, hi) => {
  const has = (v) => typeof v === 'number';
  if (has(lo) && has(hi)) return lo === hi ? '' : `${format(lo)}–${format(hi)}`;
  if (has(lo)) return `≥ ${format(lo)}`;
  if (has(hi)) return `≤ ${format(hi)}`;
  return 'open';
};
const spread = (format) => (f) => {
  if (!f || typeof f.value !== 'number') return '–';
  const around = interval(format, f.lo, f.hi);
  return around ? `${format(f.value)} (${around})` : format(f.value);
};
const msf = spread(ms);
const xf = spread((v) => `${v.toFixed(3)}×`);
const mbf = (f) => spread(mb)(f);

function sizesTable(result) {
  const raw = result.raw;
  const verdicts = (...keys) => keys.map((key) => verdictText(result.targets, key)).join('; ');
  const row = (label, pick, ratioKey, goals = []) => [
    label,
    kb(pick(raw.app)),
    kb(pick(raw['floor-stack'])),
    kb(pick(raw['floor-bare'])),
    x(result.ratios?.[ratioKey]),
    x(result.bareRatios?.[ratioKey]),
    goals.length ? verdicts(...goals) : '',
  ];
  return table(
    ['Bytes (KB)', 'app', 'floor-stack', 'floor-bare', 'app / stack', 'app / bare', 'target'],
    [
      row('Browser JS raw', (r) => r.web?.jsRawBytes, 'webJsRaw'),
      row('Browser JS gzip', (r) => r.web?.jsGzipBytes, 'webJsGzip', ['webJsGzipVsStack']),
      row('Android Hermes bytecode', (r) => r.android?.hermesBytes, 'androidHermes', [
        'androidHermesVsStack',
      ]),
    ],
  );
}

const NAMES = ['app', 'floor-stack', 'floor-bare'];

function startTable(result) {
  const start = result.start;
  if (!start) return null;
  const rows = [];
  for (const [speed, label] of [
    ['slow', '4× CPU'],
    ['fast', 'full speed'],
  ]) {
    for (const name of NAMES) {
      const d = start[speed]?.[name] ?? {};
      const goals = speed === 'slow' && name === 'app';
      rows.push([
        `${name}, ${label}`,
        msf(d.blockingMs),
        msf(d.longestTaskMs),
        msf(d.firstCommitMs),
        msf(d.interactiveMs),
        msf(d.titlePaintMs),
        goals ? verdictText(result.targets, 'startLongestTaskMs') : '',
      ]);
    }
    const r = start[speed]?.ratios ?? {};
    rows.push([
      `app / floor-bare, ${label}`,
      xf(r.blockingVsBare),
      '',
      '',
      xf(r.interactiveVsBare),
      xf(r.titlePaintVsBare),
      speed === 'slow' ? verdictText(result.targets, 'startBlockingVsBare') : '',
    ]);
  }
  const header = ['Cold start (ms)', 'blocking over 50 ms', 'longest task', 'first commit'];
  return table([...header, 'interactive', 'title painted (info)', 'target'], rows);
}

const INTERACTION_ROWS = [
  ['Keystroke in search to results', 'searchKeystroke'],
  ['Tab switch, first visit', 'tabFirstVisit'],
  ['Tab switch, repeat visit', 'tabRepeatVisit'],
  ['Add to Cart to the cart total', 'addToCart'],
  ['Scheme switch in the theme lab', 'schemeSwitch'],
];

function interactionsTable(result) {
  const all = result.interactions;
  if (!all) return null;
  const rows = [];
  for (const [speed, label, suffix] of [
    ['slow', '4×', 'Slow'],
    ['fast', '1×', 'Fast'],
  ]) {
    for (const [name, key] of INTERACTION_ROWS) {
      const d = all[speed]?.[key] ?? {};
      rows.push([
        `${name}, ${label}`,
        msf(d.p95),
        ms(d.p50?.value),
        ms(d.commitP95),
        ms(d.eventTimingP95),
        ms(d.longestTaskMax),
        d.samples === undefined ? '–' : `${d.samples}${d.missed ? ` (${d.missed} missed)` : ''}`,
        verdictText(result.targets, `${key}P95${suffix}`),
      ]);
    }
  }
  const header = ['Interaction (app)', 'p95 to next paint', 'p50', 'p95 to commit'];
  return table([...header, 'p95 Event Timing', 'longest task', 'samples', 'target'], rows);
}

function startPressTable(result) {
  const press = result.startPress;
  if (!press) return null;
  const during = press.duringStart ?? {};
  const link = press.linkBeforeStart ?? {};
  return table(
    ['Press before start (4× CPU)', 'figure', 'presses', 'target'],
    [
      [
        'During start: input to next paint (ms)',
        msf(during.answeredMs),
        `${during.pressesDuringStart ?? '–'} of ${during.pressesAll ?? '–'}`,
        verdictText(result.targets, 'pressDuringStartMs'),
      ],
      [
        'During start: longest task in its handling (ms)',
        msf(during.longestTaskMs),
        '',
        verdictText(result.targets, 'pressDuringStartTaskMs'),
      ],
      ['During start: product shown (ms, info)', msf(during.productShownMs), '', ''],
      [
        'Link before start, slow link: next page started / Home alone',
        xf(link.ratio),
        `${link.pressedBeforeStart ?? '–'} of ${link.presses ?? '–'}`,
        verdictText(result.targets, 'linkBeforeStartVsHome'),
      ],
      [
        'Link before start: Home alone / next page started (ms)',
        `${msf(link.homeStartMs)} / ${msf(link.nextStartMs)}`,
        '',
        '',
      ],
      [
        'Link before start: most fetches of one script',
        spread((v) => String(v))(link.fetches),
        '',
        verdictText(result.targets, 'linkBeforeStartFetches'),
      ],
    ],
  );
}

function memoryTable(result) {
  const memory = result.memory;
  if (!memory) return null;
  return table(
    ['JS heap (MB)', 'app', 'floor-stack', 'floor-bare', 'ratio', 'target'],
    [
      [
        'After Home',
        ...NAMES.map((n) => mbf(memory[n]?.afterHomeBytes)),
        `${xf(memory.afterHomeVsStack)} of stack`,
        verdictText(result.targets, 'heapAfterHomeVsStack'),
      ],
      [
        'After five tours (app)',
        mbf(memory.app?.afterTourBytes),
        '',
        '',
        `${xf(memory.fiveToursVsOne)} of one tour`,
        verdictText(result.targets, 'heapFiveToursVsOne'),
      ],
    ],
  );
}

function lighthouseTable(result) {
  const lh = result.lighthouse;
  if (!lh) return null;
  const row = (label, d, page) => [
    label,
    spread((v) => v.toFixed(0))(d?.performance),
    spread((v) => v.toFixed(0))(page ? lh.gapToBare?.[page] : null),
    msf(d?.lcpMs),
    msf(d?.tbtMs),
    msf(d?.fcpMs),
    spread((v) => v.toFixed(3))(d?.cls),
    d?.performance?.n ?? '–',
    page
      ? ['gapToBare', 'cls']
          .map((goal) => verdictText(result.targets, `lighthouse_${page}_${goal}`))
          .join('; ')
      : '',
  ];
  const header = ['Lighthouse (mobile)', 'performance', 'points below bare', 'LCP ms', 'TBT ms'];
  return table(
    [...header, 'FCP ms', 'CLS', 'runs', 'target'],
    [
      row('app home (/)', lh.app?.home, 'home'),
      row('app product (/product/sg-001)', lh.app?.product, 'product'),
      row('floor-bare (/)', lh['floor-bare']?.home),
    ],
  );
}

function startWindowTable(result) {
  const start = result.startWindow;
  if (!start) return null;
  const row = (name) => {
    const d = start[name] ?? {};
    return [
      name,
      msf(d.firstPaintMs),
      msf(d.scriptArrivedMs),
      msf(d.firstCommitMs),
      msf(d.startWindowMs),
      d.startWindowMs?.n ?? '–',
    ];
  };
  return table(
    ['Slow link (ms)', 'first paint', 'script arrived', 'started', 'start window', 'runs'],
    [
      row('app'),
      row('floor-bare'),
      [
        'app / floor-bare',
        '',
        '',
        '',
        `${xf(start.ratio)}: ${verdictText(result.targets, 'startWindowVsBare')}`,
        '',
      ],
    ],
  );
}

const SIZES = ['18', '1000', '10000', '100000'];

function scalingTable(result) {
  const scaling = result.scaling ?? {};
  const ops = Object.keys(scaling).filter((key) => scaling[key]?.perOpMs);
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
  const value = (v) => (typeof v === 'number' ? String(Number(v.toFixed(3))) : '–');
  return table(
    ['Goal', 'median (p95 for interactions)', 'spread', 'limit', 'outcome'],
    GOALS.map(({ key }) => {
      const t = result.targets?.[key] ?? {};
      const around = t.value === null ? '' : interval(value, t.lo, t.hi);
      const outcome = verdictText(result.targets, key).split(': ').slice(1).join(': ');
      return [goalLabel(key), value(t.value), around, limitText(key), outcome];
    }),
  );
}

const load = (list) => (Array.isArray(list) ? list.map((v) => v.toFixed(1)).join(' / ') : '–');

export function renderTables(result) {
  const measured = result.git?.commit
    ? `Measured on commit ${result.git.commit}${result.config?.quick ? ' (quick run)' : ''}, ` +
      `rounds ${JSON.stringify(result.config?.rounds ?? {})}, load average ` +
      `${load(result.machine?.loadAverage)} at the start and ` +
      `${load(result.machine?.loadAverageAtEnd)} at the end (${result.machine?.cores} cores).`
    : '';
  const slow = startWindowTable(result);
  const undecided = GOALS.filter(({ key }) => result.targets?.[key]?.outcome === 'undecided');
  return [
    measured,
    'Every browser figure is a median (p95 for the interactions) with its spread in brackets: ' +
      'the interval, at 95 % confidence, within which the run knows it ("≥ a" or "open" where ' +
      'too few samples bound a side). A goal is met or missed only when that whole interval is ' +
      'on one side of its limit.',
    sizesTable(result),
    startTable(result),
    interactionsTable(result),
    startPressTable(result),
    memoryTable(result),
    lighthouseTable(result),
    slow &&
      `${slow}\n\nThe link: ${result.startWindow.link.rttMs} ms round trip, ` +
        `${result.startWindow.link.downKbit / 1000} Mbit/s down, ${result.startWindow.link.cpuThrottle}× CPU.`,
    result.scaling &&
      `${scalingTable(result)}\n\nGrowth × is the time factor between neighbouring sizes (size factors 55.6 / 10 / 10); ` +
        'plainScan (one read of every line), plainCopy (one native copy of the list) and, for ' +
        'the row keys, plainIndex (one Map of the ids) are the yardsticks for linear work on ' +
        'this machine: a step that grows no faster than they do is linear.',
    goalsTable(result),
    undecided.length
      ? `This run cannot decide: ${undecided.map(({ key }) => goalLabel(key)).join('; ')}. ` +
        'More rounds (--rounds, --lighthouse-rounds, --memory-rounds) or a quieter machine narrow them.'
      : null,
  ]
    .filter(Boolean)
    .join('\n\n');
}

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
  if (start < 0 || end < start) return;
  const next = `${text.slice(0, start + START.length)}\n\n${tables}\n\n${text.slice(end)}`;
  writeFileSync(file, next);
  // Keep the file as the formatter writes it, so the project's format check stays clean.
  spawnSync(path.join(repoRoot, 'node_modules', '.bin', 'prettier'), ['--write', file], {
    stdio: 'ignore',
  });
}
