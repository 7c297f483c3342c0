/**
 * Turns samples into percentiles and ratios; percentiles skip whatever is not a finite number, and
 * an empty list gives null.
 */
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
