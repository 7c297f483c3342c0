// Every limit the bench holds the app to, written once: what figure it reads, how it compares
// and the limit. The JSON's `targets` and every verdict and limit text of the report come from
// this table.
//
// A figure is { value, lo, hi }: its median (or p95) and the interval it is known to within
// (see figure() in stats.mjs). A goal is decided only when that whole interval is on one side
// of the limit; otherwise the run cannot tell, and says so.

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

const COMPARISONS = {
  atMost: { sign: '≤', met: (value, limit) => value <= limit },
  below: { sign: '<', met: (value, limit) => value < limit },
  // The limit is another figure of the run, by its name (see verdictAgainst).
  belowFigure: { sign: '<', met: (value, limit) => value < limit },
};

// The limit at 4× CPU of each interaction; at full speed each is under 16 ms.
const INTERACTION_LIMITS = {
  searchKeystroke: ['Search keystroke', 40],
  tabFirstVisit: ['Tab switch, first visit', 50],
  tabRepeatVisit: ['Tab switch, repeat visit', 50],
  addToCart: ['Add to Cart', 40],
  schemeSwitch: ['Scheme switch', 45],
};

const interactionGoals = Object.entries(INTERACTION_LIMITS).flatMap(([name, [label, limit]]) => [
  {
    key: `${name}P95Slow`,
    label: `${label}, input to next paint p95, 4× CPU`,
    compare: 'below',
    limit,
    unit: ' ms',
    read: (r) => r.interactions?.slow?.[name]?.p95,
  },
  {
    key: `${name}P95Fast`,
    label: `${label}, input to next paint p95, full speed`,
    compare: 'below',
    limit: 16,
    unit: ' ms',
    read: (r) => r.interactions?.fast?.[name]?.p95,
  },
]);

// A tab switch in the app is faster than the same switch in a minimal Expo Router tab app with
// the app's navigator settings, measured in the same run: the app past the stack's own floor.
const tabFloorGoals = ['tabFirstVisit', 'tabRepeatVisit'].map((name) => ({
  key: `${name}P95SlowVsFloorTabs`,
  label: `${INTERACTION_LIMITS[name][0]}, p95 at 4× CPU, against floor-tabs in the same run`,
  compare: 'belowFigure',
  limit: 'floor-tabs',
  unit: ' ms',
  read: (r) => r.interactions?.slow?.[name]?.p95,
  against: (r) => r.floorInteractions?.['floor-tabs']?.slow?.[name]?.p95,
}));

const lighthouseGoals = ['home', 'product'].flatMap((page) => [
  {
    key: `lighthouse_${page}_gapToBare`,
    label: `Lighthouse ${page}: points below floor-bare`,
    compare: 'atMost',
    limit: 2,
    read: (r) => r.lighthouse?.gapToBare?.[page],
  },
  {
    key: `lighthouse_${page}_cls`,
    label: `Lighthouse ${page}: CLS`,
    compare: 'atMost',
    limit: 0,
    read: (r) => r.lighthouse?.app?.[page]?.cls,
  },
]);

const exact = (value) => (num(value) === null ? null : { value, lo: value, hi: value });

export const GOALS = [
  {
    key: 'webJsGzipVsStack',
    label: 'Browser JS gzip against floor-stack',
    compare: 'atMost',
    limit: 1.08,
    unit: '×',
    read: (r) => exact(r.ratios?.webJsGzip),
  },
  {
    key: 'androidHermesVsStack',
    label: 'Android Hermes against floor-stack',
    compare: 'atMost',
    limit: 1.08,
    unit: '×',
    read: (r) => exact(r.ratios?.androidHermes),
  },
  ...interactionGoals,
  ...tabFloorGoals,
  {
    key: 'pressDuringStartMs',
    label: 'Press during start, 4× CPU: input to next paint',
    compare: 'atMost',
    limit: 100,
    unit: ' ms',
    read: (r) => r.startPress?.duringStart?.answeredMs,
  },
  {
    key: 'pressDuringStartTaskMs',
    label: 'Press during start, 4× CPU: longest task in its handling',
    compare: 'atMost',
    limit: 50,
    unit: ' ms',
    read: (r) => r.startPress?.duringStart?.longestTaskMs,
  },
  {
    key: 'linkBeforeStartVsHome',
    label: 'Link followed before start: next page started, against Home alone',
    compare: 'atMost',
    limit: 1,
    unit: '×',
    read: (r) => r.startPress?.linkBeforeStart?.ratio,
  },
  {
    key: 'linkBeforeStartFetches',
    label: 'Link followed before start: fetches of one script',
    compare: 'atMost',
    limit: 1,
    read: (r) => r.startPress?.linkBeforeStart?.fetches,
  },
  {
    key: 'startBlockingVsBare',
    label: 'Start at 4× CPU: blocking time over 50 ms against floor-bare',
    compare: 'atMost',
    limit: 1.2,
    unit: '×',
    read: (r) => r.start?.slow?.ratios?.blockingVsBare,
  },
  {
    key: 'startLongestTaskMs',
    label: 'Start at 4× CPU: longest task',
    compare: 'below',
    limit: 150,
    unit: ' ms',
    read: (r) => r.start?.slow?.app?.longestTaskMs,
  },
  ...lighthouseGoals,
  {
    key: 'startWindowVsBare',
    label: 'Start window on the slow link against floor-bare',
    compare: 'atMost',
    limit: 1.1,
    unit: '×',
    read: (r) => r.startWindow?.ratio,
  },
  {
    key: 'heapAfterHomeVsStack',
    label: 'JS heap after Home against floor-stack',
    compare: 'atMost',
    limit: 1.15,
    unit: '×',
    read: (r) => r.memory?.afterHomeVsStack,
  },
  {
    key: 'heapFiveToursVsOne',
    label: 'JS heap after five tours against after the first',
    compare: 'atMost',
    limit: 1.03,
    unit: '×',
    read: (r) => r.memory?.fiveToursVsOne,
  },
  {
    key: 'searchFilter10kMs',
    label: 'Search filter at 10,000 products',
    compare: 'atMost',
    limit: 16,
    unit: ' ms',
    read: (r) => exact(r.scaling?.searchFilter?.perOpMs?.[10000]),
  },
  {
    key: 'cartOperationsNotLinear',
    label: 'Cart operations growing faster than linearly',
    compare: 'atMost',
    limit: 0,
    read: (r) => exact(r.scaling?.notLinear?.length),
  },
];

const GOAL_BY_KEY = new Map(GOALS.map((goal) => [goal.key, goal]));

/**
 * "met" or "missed" when the figure's whole interval is on one side of the limit, else
 * "undecided"; null when not measured.
 */
export function verdict(compare, limit, figure) {
  const value = num(figure?.value);
  if (value === null) return null;
  const meets = (v) => COMPARISONS[compare].met(v, limit);
  // A side the samples could not bound is open.
  const lo = num(figure.lo) ?? -Infinity;
  const hi = num(figure.hi) ?? Infinity;
  if (meets(value) && meets(lo) && meets(hi)) return 'met';
  if (!meets(value) && !meets(lo) && !meets(hi)) return 'missed';
  return 'undecided';
}

/**
 * Against another figure of the same run: met when the whole interval is below the other's,
 * missed when it is wholly at or above it, else undecided; null when either is not measured.
 */
export function verdictAgainst(figure, other) {
  const value = num(figure?.value);
  const floor = num(other?.value);
  if (value === null || floor === null) return null;
  const lo = num(figure.lo) ?? -Infinity;
  const hi = num(figure.hi) ?? Infinity;
  const floorLo = num(other.lo) ?? -Infinity;
  const floorHi = num(other.hi) ?? Infinity;
  if (hi < floorLo) return 'met';
  if (lo >= floorHi) return 'missed';
  return 'undecided';
}

/** Every goal with its limit, the run's figure, whether it was met and whether that is decided. */
export function evaluateTargets(result) {
  return Object.fromEntries(
    GOALS.map(({ key, compare, limit, read, against }) => {
      const figure = read(result) ?? null;
      const measured = {
        limit,
        compare,
        value: num(figure?.value),
        lo: num(figure?.lo),
        hi: num(figure?.hi),
        n: figure?.n ?? null,
      };
      if (compare === 'belowFigure') {
        const other = against(result) ?? null;
        const outcome = verdictAgainst(figure, other);
        const otherFigure = other && {
          value: num(other.value),
          lo: num(other.lo),
          hi: num(other.hi),
        };
        const met = outcome === null ? null : figure.value < other.value;
        return [key, { ...measured, against: otherFigure, outcome, met }];
      }
      const outcome = verdict(compare, limit, figure);
      const met = outcome === null ? null : COMPARISONS[compare].met(figure.value, limit);
      return [key, { ...measured, outcome, met }];
    }),
  );
}

/** The limit as the report writes it, such as "≤ 1.08×" or "< 16 ms". */
export function limitText(key) {
  const goal = GOAL_BY_KEY.get(key);
  if (!goal) throw new Error(`no goal named ${key}`);
  // A limit that is another figure of the run is named, not given in a unit.
  if (typeof goal.limit !== 'number') return `${COMPARISONS[goal.compare].sign} ${goal.limit}`;
  return `${COMPARISONS[goal.compare].sign} ${goal.limit.toLocaleString('en')}${goal.unit ?? ''}`;
}

export const NOT_MEASURED = 'not measured in this run';

const OUTCOME_TEXT = {
  met: 'met',
  missed: '**missed**',
  undecided: 'undecided',
};

/** "≤ 1.08×: met" for one goal of a run's `targets`; an undecided one says where its median is. */
export function verdictText(targets, key) {
  const target = targets?.[key];
  if (!target?.outcome) return `${limitText(key)}: ${NOT_MEASURED}`;
  const text = OUTCOME_TEXT[target.outcome];
  const side = target.outcome === 'undecided' ? ` (median ${target.met ? 'meets' : 'misses'})` : '';
  return `${limitText(key)}: ${text}${side}`;
}

export const goalLabel = (key) => GOAL_BY_KEY.get(key)?.label ?? key;
export const goalUnit = (key) => GOAL_BY_KEY.get(key)?.unit ?? '';
