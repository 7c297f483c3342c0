// Every limit the bench holds the app to, written once: what figure it reads, how it compares
// and the limit. The JSON's `targets` and every verdict and limit text of the report come from
// this table.

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * A goal's `compare` picks one entry, so the sign that limitText prints and the test that
 * evaluateTargets runs cannot drift apart.
 */
const COMPARISONS = {
  atMost: { sign: '≤', met: (value, limit) => value <= limit },
  below: { sign: '<', met: (value, limit) => value < limit },
  atLeast: { sign: '≥', met: (value, limit) => value >= limit },
};

/**
 * These must equal the page names in lighthouse.mjs, because measureLighthouse files each page's
 * figures under its name; a name without figures reads as not measured.
 */
const LIGHTHOUSE_PAGES = ['home', 'product'];

const lighthouseGoals = LIGHTHOUSE_PAGES.flatMap((page) => [
  {
    key: `lighthouse_${page}_performance`,
    label: `Lighthouse ${page}: performance`,
    compare: 'atLeast',
    limit: 90,
    read: (r) => r.lighthouse?.[page]?.performance,
  },
  {
    key: `lighthouse_${page}_lcpMs`,
    label: `Lighthouse ${page}: LCP`,
    compare: 'atMost',
    limit: 2500,
    unit: ' ms',
    read: (r) => r.lighthouse?.[page]?.lcpMs,
  },
  {
    key: `lighthouse_${page}_tbtVsBare`,
    label: `Lighthouse ${page}: TBT against floor-bare's`,
    compare: 'atMost',
    limit: 1.2,
    unit: '×',
    read: (r) => r.lighthouseRatios?.[page]?.tbtMs,
  },
  {
    key: `lighthouse_${page}_cls`,
    label: `Lighthouse ${page}: CLS`,
    compare: 'atMost',
    limit: 0,
    // With a limit of 0, a shift of 0.001 already misses.
    read: (r) => r.lighthouse?.[page]?.cls,
  },
]);

/**
 * The goal's key gains the suffix "Ms" while the figure is read without it: 'tabSwitchP95' becomes
 * the goal 'tabSwitchP95Ms' but reads r.latencyMs.tabSwitchP95. The comparison is strict, so
 * exactly 16 ms misses a limit of 16.
 */
const latencyGoal = (key, label, limit) => ({
  key: `${key}Ms`,
  label,
  compare: 'below',
  limit,
  unit: ' ms',
  read: (r) => r.latencyMs?.[key],
});

/**
 * Keys must stay unique, since both GOAL_BY_KEY and evaluateTargets keep just the last goal of a
 * repeated key. Each `read` uses optional chaining so that a run without that section yields
 * undefined instead of throwing.
 */
export const GOALS = [
  {
    key: 'webJsGzipVsStack',
    label: 'Browser JS gzip against floor-stack',
    compare: 'atMost',
    limit: 1.08,
    unit: '×',
    read: (r) => r.ratios?.webJsGzip,
  },
  {
    key: 'androidHermesVsStack',
    label: 'Android Hermes against floor-stack',
    compare: 'atMost',
    limit: 1.08,
    unit: '×',
    read: (r) => r.ratios?.androidHermes,
  },
  {
    key: 'coldStartPaintVsStack',
    label: 'Home painted against floor-stack',
    compare: 'atMost',
    limit: 1.1,
    unit: '×',
    read: (r) => r.ratios?.coldStartPaint,
  },
  {
    key: 'coldStartPaintVsBare',
    label: 'Home painted against floor-bare',
    compare: 'atMost',
    limit: 1.35,
    unit: '×',
    read: (r) => r.bareRatios?.coldStartPaint,
  },
  {
    key: 'coldStartInteractiveVsBare',
    label: 'Home interactive against floor-bare',
    compare: 'atMost',
    limit: 1.45,
    unit: '×',
    read: (r) => r.bareRatios?.coldStartInteractive,
  },
  {
    key: 'heapAfterTourVsBare',
    label: 'JS heap after the tour against floor-bare',
    compare: 'atMost',
    limit: 1.6,
    unit: '×',
    read: (r) => r.bareRatios?.heapAfterTour,
  },
  {
    key: 'startWindowMs',
    label: 'Start window on the slow link (first paint to started)',
    compare: 'atMost',
    limit: 1500,
    unit: ' ms',
    read: (r) => r.startWindow?.app?.startWindowMs,
  },
  latencyGoal('searchKeystrokeP95', 'Search keystroke p95', 16),
  latencyGoal('tabSwitchP95', 'Tab switch p95', 16),
  latencyGoal('addToCartP95', 'Add to Cart p95', 16),
  latencyGoal('schemeSwitchP95', 'Scheme switch p95', 33),
  {
    key: 'searchFilter10kMs',
    label: 'Search filter at 10,000 products',
    compare: 'atMost',
    limit: 16,
    unit: ' ms',
    read: (r) => r.scaling?.searchFilter?.perOpMs?.[10000],
  },
  ...lighthouseGoals,
];

const GOAL_BY_KEY = new Map(GOALS.map((goal) => [goal.key, goal]));

/** Every goal with its limit, the run's value and whether it was met (null: not measured). */
export function evaluateTargets(result) {
  return Object.fromEntries(
    GOALS.map(({ key, compare, limit, read }) => {
      // Missing, NaN and infinite figures become null here and skip the comparison. Without that,
      // null would count as 0 and meet an 'atMost' limit, and NaN would show as missed.
      const value = num(read(result));
      const met = value === null ? null : COMPARISONS[compare].met(value, limit);
      return [key, { limit, compare, value, met }];
    }),
  );
}

/** The limit as the report writes it, such as "≤ 1.08×" or "< 16 ms". */
export function limitText(key) {
  const goal = GOAL_BY_KEY.get(key);
  if (!goal) throw new Error(`no goal named ${key}`);
  // The 'en' locale groups thousands and keeps up to three decimals: 2500 with ' ms' gives "≤
  // 2,500 ms", and 1.08 with '×' gives "≤ 1.08×".
  return `${COMPARISONS[goal.compare].sign} ${goal.limit.toLocaleString('en')}${goal.unit ?? ''}`;
}

/** "≤ 1.08×: met" for one goal of a run's `targets`. */
export function verdictText(targets, key) {
  const met = targets?.[key]?.met;
  // A goal absent from `targets` gets the same dash as one not measured, but a key absent from
  // GOALS throws in limitText.
  return `${limitText(key)}: ${met === null || met === undefined ? '–' : met ? 'met' : '**missed**'}`;
}

/**
 * Unlike limitText, an unknown key does not throw here and is returned as its own label.
 */
export const goalLabel = (key) => GOAL_BY_KEY.get(key)?.label ?? key;
