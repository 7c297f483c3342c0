// The printed table, and the same table kept in bench/README.md between two markers. Limits and
// verdicts come from goals.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  evaluateTargets,
  GOALS,
  goalLabel,
  goalUnit,
  limitText,
  NOT_MEASURED,
  verdictText,
} from './goals.mjs';
import { repoRoot } from './targets.mjs';

/**
 * Both updateReadme and readmeMatches work on this one path, and readmeFromResults also hands it
 * to the formatter, so it decides which formatting rules apply.
 */
export const README = path.join(repoRoot, 'bench', 'README.md');
export const LATEST = path.join(repoRoot, 'bench', 'results', 'latest.json');

/**
 * Builds a formatter for a fixed number of decimals. A figure that is absent, NaN or infinite
 * becomes a dash, so a partial run still prints its table.
 */
const fixed = (digits) => (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value.toFixed(digits) : '–';
/**
 * The type check has to come before the division: null / 1024 is 0 and would print as "0.0" where
 * a dash is due. 1536 bytes print as "1.5".
 */
const kb = (value) => fixed(1)(typeof value === 'number' ? value / 1024 : null);
const mb = (value) => fixed(2)(typeof value === 'number' ? value / 1024 / 1024 : null);
const ms = fixed(1);
/**
 * For ratios stored as bare numbers, as in the sizes table; xf below is for ratios stored as a
 * figure with bounds.
 */
const x = (value) => (typeof value === 'number' ? `${value.toFixed(3)}×` : '–');

/**
 * Cells go in as they are, so none may hold a pipe or a line break. A null or undefined cell joins
 * as an empty one, and each row must have as many cells as the header.
 */
function table(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

// A figure as "median (lo–hi)", the interval being what the figure is known to within.
// A side the samples could not bound at that confidence (too few of them) is left open.
const interval = (format, lo, hi) => {
  const has = (v) => typeof v === 'number';
  // Equal bounds give an empty string, which spread takes as "no brackets". The raw numbers are
  // compared, not the printed ones: with one decimal, 12.31 and 12.34 still print as "12.3–12.3".
  if (has(lo) && has(hi)) return lo === hi ? '' : `${format(lo)}–${format(hi)}`;
  if (has(lo)) return `≥ ${format(lo)}`;
  if (has(hi)) return `≤ ${format(hi)}`;
  return 'open';
};
/**
 * Takes a figure object with value, lo and hi. With one decimal, a value of 12.34 between 11 and
 * 14.06 prints as "12.3 (11.0–14.1)". Without a numeric value the cell is a dash, whatever the
 * bounds are.
 */
const spread = (format) => (f) => {
  if (!f || typeof f.value !== 'number') return '–';
  const around = interval(format, f.lo, f.hi);
  return around ? `${format(f.value)} (${around})` : format(f.value);
};
const msf = spread(ms);
/**
 * The inner formatter needs no type check of its own, because spread and interval call it with
 * numbers only.
 */
const xf = spread((v) => `${v.toFixed(3)}×`);
const mbf = (f) => spread(mb)(f);

/**
 * Unlike the tables that return null when their section is absent, this one needs result.raw with
 * an entry for each of the three targets. Only the web and android parts inside an entry may be
 * missing.
 */
function sizesTable(result) {
  const raw = result.raw;
  const verdicts = (...keys) => keys.map((key) => verdictText(result.targets, key)).join('; ');
  // The one ratioKey is looked up in both ratios (against floor-stack) and bareRatios (against
  // floor-bare), so the two objects must use the same keys.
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

/**
 * The order matters: memoryTable spreads these names straight into cells under a header that lists
 * the targets in this same order.
 */
const NAMES = ['app', 'floor-stack', 'floor-bare'];

/**
 * Gives one row per target and then a ratio row, for each CPU speed. Null when the run has no
 * start section; renderTables then leaves the table out.
 */
function startTable(result) {
  const start = result.start;
  if (!start) return null;
  const rows = [];
  for (const [speed, label] of [
    ['slow', '4× CPU'],
    ['fast', 'full speed'],
  ]) {
    for (const name of NAMES) {
      // A target that was not measured at this speed still gets its row, filled with dashes.
      const d = start[speed]?.[name] ?? {};
      // The longest-task goal is judged for the app at the slow speed alone, so the other rows
      // leave the target cell blank.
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
    // The two empty cells stand under longest task and first commit, which have no ratio here;
    // they keep the other ratios under their own columns.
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

/**
 * The second item serves twice: as the key of the figures in result.interactions, and as the stem
 * of the goal's key, so searchKeystroke at the slow speed is judged as searchKeystrokeP95Slow.
 * Renaming one means renaming it in goals.mjs too.
 */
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
      // p95 is a whole figure and prints with its spread, while commitP95 and eventTimingP95 were
      // already cut down to bare numbers by summariseInteraction, hence msf for one and ms for the
      // others. Missed samples are those with no reachedFrameMs: they count in "72 (2 missed)",
      // but the p95 is taken over the other 70.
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

/**
 * These keys are looked up in the app's results and in both floors' results alike. The last row is
 * the floor-press figure itself, which the rows above it are compared with.
 */
const FLOOR_ROWS = [
  ['Keystroke in search', 'searchKeystroke'],
  ['Tab switch, first visit', 'tabFirstVisit'],
  ['Tab switch, repeat visit', 'tabRepeatVisit'],
  ['Add to Cart', 'addToCart'],
  ['Scheme switch', 'schemeSwitch'],
  ['Press on nothing', 'pressNothing'],
];

/**
 * Every interaction of the app against the floors of the same run: floor-press (a press on
 * the app's own page that nothing answers), floor-tabs and floor-dom (the same interaction
 * where the floor can do it), each as the difference of the p95s and their ratio.
 */
function floorsTable(result) {
  const all = result.interactions;
  if (!all) return null;
  const p95 = (d) => d?.p95;
  // The floor must be above zero, since it is the divisor. An app p95 of 60 against a floor of 40
  // gives "+20.0 ms, 1.50×", and 30 against 40 gives "−10.0 ms, 0.75×".
  const against = (app, floor) => {
    const a = app?.value;
    const b = floor?.value;
    if (typeof a !== 'number' || typeof b !== 'number' || b <= 0) return NOT_MEASURED;
    const diff = a - b;
    // The sign is written by hand and the size taken with Math.abs, so a negative difference gets
    // the same minus character as the headers and not a hyphen.
    return `${diff >= 0 ? '+' : '−'}${ms(Math.abs(diff))} ms, ${(a / b).toFixed(2)}×`;
  };
  const rows = [];
  for (const [speed, label] of [
    ['slow', '4×'],
    ['fast', '1×'],
  ]) {
    // One floor-press figure per speed serves every row of that speed, as a press costs the same
    // page machinery whatever it asks for.
    const press = p95(all[speed]?.pressNothing);
    for (const [name, key] of FLOOR_ROWS) {
      const app = p95(all[speed]?.[key]);
      const tabs = p95(result.floorInteractions?.['floor-tabs']?.[speed]?.[key]);
      const dom = p95(result.floorInteractions?.['floor-dom']?.[speed]?.[key]);
      // Says outright that a figure was not measured, where msf alone would print a dash:
      // INTERACTION_PLANS gives floor-tabs no addToCart case and floor-dom neither search,
      // addToCart nor scheme.
      const shown = (f) => (typeof f?.value === 'number' ? msf(f) : NOT_MEASURED);
      rows.push([
        `${name}, ${label}`,
        shown(app),
        key === 'pressNothing' ? '(this is floor-press)' : against(app, press),
        shown(tabs),
        against(app, tabs),
        shown(dom),
        against(app, dom),
      ]);
    }
  }
  const header = ['p95 to next paint (ms)', 'app', 'app − / ÷ floor-press', 'floor-tabs'];
  return table([...header, 'app − / ÷ floor-tabs', 'floor-dom', 'app − / ÷ floor-dom'], rows);
}

function startPressTable(result) {
  const press = result.startPress;
  if (!press) return null;
  // Either half of the section may be absent: its rows then show dashes while the other half still
  // prints.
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

/**
 * The ratio column changes its divisor from row to row, which is why each ratio names it: the
 * first is against floor-stack's heap, the second against the app's own heap after one tour.
 */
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
  // The page argument is given for the app's rows only. It picks the gap to floor-bare and builds
  // the goal keys, such as lighthouse_home_cls; the floor-bare row has neither a gap nor goals.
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

/**
 * The last row puts the ratio and its verdict in the start window column, the only one of these
 * times that is compared between the two targets.
 */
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

/**
 * Kept as strings because they are the keys of perOpMs; only the header turns them into numbers,
 * to print 10000 as "10,000 µs".
 */
const SIZES = ['18', '1000', '10000', '100000'];

function scalingTable(result) {
  const scaling = result.scaling ?? {};
  // An entry counts as an operation only if it has perOpMs, so other data kept beside the
  // operations gets no row. An entry that has it must also have its growth list, which is read
  // unguarded below.
  const ops = Object.keys(scaling).filter((key) => scaling[key]?.perOpMs);
  // The stored times are in milliseconds: 0.0123 prints as "12.3" under a µs header.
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

// A goal's figure in its own unit: milliseconds to a tenth, ratios to a thousandth.
const goalFormat = (key) => {
  // The units are compared as exact strings, and the one for milliseconds starts with a space. The
  // last case goes through Number to drop trailing zeros, so 0.1 prints as "0.1" and not "0.100".
  const unit = goalUnit(key);
  if (unit === ' ms') return (v) => v.toFixed(1);
  if (unit === '×') return (v) => `${v.toFixed(3)}×`;
  return (v) => String(Number(v.toFixed(3)));
};

function goalsTable(result) {
  return table(
    ['Goal', 'median (p95 for interactions)', 'spread', 'limit', 'outcome'],
    GOALS.map(({ key }) => {
      // Goals without a result keep their row, with a dash for the figure, so the table always
      // lists the whole of GOALS.
      const t = result.targets?.[key] ?? {};
      const format = goalFormat(key);
      const has = typeof t.value === 'number';
      const around = has ? interval(format, t.lo, t.hi) : '';
      // Drops what comes before the first ": " of the verdict, which has its own columns here, and
      // joins the rest again so that later colons survive: "a: b: c" becomes "b: c".
      const verdict = verdictText(result.targets, key).split(': ').slice(1).join(': ');
      // A goal against another figure of the run says what that figure was.
      const floor = t.against && typeof t.against.value === 'number' ? t.against : null;
      const outcome = floor
        ? `${verdict}; ${t.limit} ${format(floor.value)}${goalUnit(key)}, spread ${interval(format, floor.lo, floor.hi) || 'none'}`
        : verdict;
      // Only milliseconds need their unit added, as goalFormat already writes the × of a ratio.
      const unit = goalUnit(key) === ' ms' ? ' ms' : '';
      return [
        goalLabel(key),
        has ? `${format(t.value)}${unit}` : '–',
        around,
        limitText(key),
        outcome,
      ];
    }),
  );
}

/**
 * Prints a list of loads to one decimal, so 1.23, 0.9 and 2 become "1.2 / 0.9 / 2.0".
 */
const load = (list) => (Array.isArray(list) ? list.map((v) => v.toFixed(1)).join(' / ') : '–');

// The machine's speed at the start and end of the run (see README: one figure, one truth).
const yardstick = (ms) =>
  typeof ms?.start === 'number'
    ? `; machine yardstick ${ms.start.toFixed(3)} / ${fixed(3)(ms.end)} ms at the start / end`
    : '';

/**
 * Results without a commit give an empty string, which the callers filter out together with the
 * null tables.
 */
const measuredLine = (result) =>
  result.git?.commit
    ? `Measured on commit ${result.git.commit}${result.config?.quick ? ' (quick run)' : ''}, ` +
      `rounds ${JSON.stringify(result.config?.rounds ?? {})}, load average ` +
      `${load(result.machine?.loadAverage)} at the start and ` +
      `${load(result.machine?.loadAverageAtEnd)} at the end (${result.machine?.cores} cores)` +
      `${yardstick(result.machine?.yardstickMs)}.`
    : '';

const undecidedLine = (result) => {
  // Goals that were never measured have no outcome and are not listed here, since more rounds of
  // the same run would not decide them.
  const undecided = GOALS.filter(({ key }) => result.targets?.[key]?.outcome === 'undecided');
  return undecided.length
    ? `This run cannot decide: ${undecided.map(({ key }) => goalLabel(key)).join('; ')}. ` +
        'More rounds (--rounds, --lighthouse-rounds, --memory-rounds) or a quieter machine narrow them.'
    : null;
};

/** Every goal of goals.mjs with the run's median, spread and outcome: the README's goals. */
export function renderGoals(result) {
  // Empty parts are dropped before joining. The blank line between the others is needed, or
  // Markdown would read the next paragraph as part of the table above it.
  return [measuredLine(result), goalsTable(result), undecidedLine(result)]
    .filter(Boolean)
    .join('\n\n');
}

export function renderTables(result) {
  // Built ahead of the list because the sentence about the link below reads startWindow.link,
  // which may be touched only when there is a startWindow section.
  const slow = startWindowTable(result);
  return [
    measuredLine(result),
    'Every browser figure is a median (p95 for the interactions) with its spread in brackets: ' +
      'the interval, at 95 % confidence, within which the run knows it ("≥ a" or "open" where ' +
      'too few samples bound a side). A goal is met or missed only when that whole interval is ' +
      'on one side of its limit.',
    sizesTable(result),
    startTable(result),
    interactionsTable(result),
    floorsTable(result),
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
    undecidedLine(result),
  ]
    .filter(Boolean)
    .join('\n\n');
}

// The README's two generated blocks, each between its two markers.
const BLOCKS = [
  ['goals-table', renderGoals],
  ['latest-table', renderTables],
];

/**
 * The README with its generated blocks written from a run's results, as the formatter writes
 * it. The goals are judged again by goals.mjs as it stands, so a changed limit shows at once.
 */
export async function readmeFromResults(result, text) {
  // A shallow copy with only targets replaced, so the caller's object keeps the verdicts stored in
  // it.
  const judged = { ...result, targets: evaluateTargets(result) };
  let next = text;
  for (const [name, render] of BLOCKS) {
    const start = `<!-- ${name}:start -->`;
    const end = `<!-- ${name}:end -->`;
    // Searched in next and not in text, because the block written in the pass before has shifted
    // everything after it.
    const from = next.indexOf(start);
    const to = next.indexOf(end);
    // The second test also catches a missing end marker: its index of -1 is below any valid start.
    if (from < 0 || to < from) throw new Error(`bench/README.md has no ${name} markers`);
    // Both markers stay in place, so the next run finds them again. Everything between them is
    // replaced, hand-written text included.
    next = `${next.slice(0, from + start.length)}\n\n${render(judged)}\n\n${next.slice(to)}`;
  }
  // Loaded only here: a run that writes no README never needs the formatter.
  const prettier = await import('prettier');
  // The config is null when none applies, and spreading null adds nothing. The filepath lets the
  // formatter choose its Markdown parser.
  const config = await prettier.resolveConfig(README);
  return prettier.format(next, { ...config, filepath: README });
}

const readResults = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** Writes the README's generated blocks from a results file (latest.json by default). */
export async function updateReadme(file = LATEST) {
  const text = readFileSync(README, 'utf8');
  // The new text is complete before the write begins, so a missing marker or an unreadable results
  // file throws and leaves the README as it was.
  writeFileSync(README, await readmeFromResults(readResults(file), text));
}

/** Whether the README's generated blocks are what the results file gives. */
export async function readmeMatches(file = LATEST) {
  const text = readFileSync(README, 'utf8');
  // The formatter runs over the whole text, so badly formatted prose outside the blocks also makes
  // this false. Missing markers throw instead of giving false.
  return (await readmeFromResults(readResults(file), text)) === text;
}
