const sorted = (values) =>
  values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);

/** Linear-interpolated percentile (p in 0..100); null for an empty list. */
export function percentile(values, p) {
  const list = sorted(values);
  if (list.length === 0) return null;
  const rank = (p / 100) * (list.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return list[low] + (list[high] - list[low]) * (rank - low);
}

export const median = (values) => percentile(values, 50);

export const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;

/**
 * A distribution-free interval for the p-th percentile of the population the values were drawn
 * from, at about 95 % confidence: the order statistics whose ranks bound where the percentile
 * falls (the count of values below it is binomial). With few values it widens to the extremes.
 */
export function percentileInterval(values, p) {
  const list = sorted(values);
  const n = list.length;
  if (n === 0) return { lo: null, hi: null };
  const q = p / 100;
  const half = 1.96 * Math.sqrt(n * q * (1 - q));
  const low = Math.max(1, Math.floor(n * q - half));
  const high = Math.min(n, Math.ceil(n * q + half) + 1);
  return { lo: list[low - 1], hi: list[high - 1] };
}

/**
 * One figure as the report gives it: the median (or another percentile) of its samples, the
 * interval it is known to within (the spread), and the samples' count and extremes.
 */
export function figure(values, p = 50) {
  const list = sorted(values);
  const { lo, hi } = percentileInterval(list, p);
  return {
    value: percentile(list, p),
    lo,
    hi,
    n: list.length,
    min: list[0] ?? null,
    max: list.at(-1) ?? null,
  };
}

/** Per-pair ratios a[i] / b[i] of two lists measured side by side. */
export const pairedRatios = (a = [], b = []) =>
  a.map((value, i) => ratio(value, b[i])).filter((value) => value !== null);
