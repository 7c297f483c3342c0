const sorted = (values) =>
  values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);

/** Linear-interpolated percentile (p in 0..100); null for an empty list. */
export function percentile(values, p) {
  const list = sorted(values);
  if (list.length === 0) return null;
  // Four values at p 95 give rank 2.85: 85% of the way from the third to the fourth.
  const rank = (p / 100) * (list.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return list[low] + (list[high] - list[low]) * (rank - low);
}

export const median = (values) => percentile(values, 50);

export const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? a / b : null;

// P(B <= k) for B ~ Binomial(n, q), summed in log space so long lists do not underflow.
function binomialCdf(k, n, q) {
  let sum = 0;
  let logTerm = n * Math.log(1 - q);
  for (let i = 0; i <= k; i += 1) {
    sum += Math.exp(logTerm);
    logTerm += Math.log((n - i) / (i + 1)) + Math.log(q / (1 - q));
  }
  return Math.min(1, sum);
}

/**
 * A distribution-free interval for the p-th percentile of the population the values were drawn
 * from, at 95 % confidence: the order statistics whose ranks bound where the percentile falls
 * (the count of values below it is binomial), 2.5 % left out on each side. A side the values
 * cannot bound at that confidence (too few of them) is null: unbounded.
 */
export function percentileInterval(values, p) {
  const list = sorted(values);
  const n = list.length;
  if (n === 0) return { lo: null, hi: null };
  const q = Math.min(Math.max(p / 100, 1e-9), 1 - 1e-9);
  let low = 0;
  while (low + 1 <= n && binomialCdf(low, n, q) <= 0.025) low += 1;
  let high = n + 1;
  while (high - 1 >= 1 && 1 - binomialCdf(high - 2, n, q) <= 0.025) high -= 1;
  return { lo: low >= 1 ? list[low - 1] : null, hi: high <= n ? list[high - 1] : null };
}

/**
 * One figure as the report gives it: the median (or another percentile) of its samples, the
 * interval it is known to within (the spread; null for a side left unbounded), and the
 * samples' count and extremes.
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
