// A measured page that threw or lost a script measured something else than the app or floor it
// stands for: every such fault in the results is collected here, so the run can say so loudly.

/** Every non-empty `pageErrors` list in the results, by where it was found, each fault once with its count. */
export function collectPageErrors(result, at = []) {
  if (!result || typeof result !== 'object') return [];
  return Object.entries(result).flatMap(([key, value]) => {
    if (key === 'pageErrors' && Array.isArray(value)) {
      if (value.length === 0) return [];
      const counts = new Map();
      for (const error of value) counts.set(error, (counts.get(error) ?? 0) + 1);
      return [
        { at: at.join('.'), errors: [...counts].map(([error, count]) => ({ error, count })) },
      ];
    }
    return collectPageErrors(value, [...at, key]);
  });
}
