// The figures the bench holds the app to, each with its limit and whether the run met it.
const atMost = (limit, value) => ({ limit, value, met: value === null ? null : value <= limit });
const below = (limit, value) => ({
  limit,
  value,
  below: true,
  met: value === null ? null : value < limit,
});
const atLeast = (limit, value) => ({
  limit,
  value,
  atLeast: true,
  met: value === null ? null : value >= limit,
});

const num = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export function evaluateTargets(result) {
  const latency = result.latencyMs ?? {};
  const lighthouse = result.lighthouse ?? {};
  return {
    webJsGzipVsStack: atMost(1.08, num(result.ratios?.webJsGzip)),
    androidHermesVsStack: atMost(1.08, num(result.ratios?.androidHermes)),
    coldStartPaintVsStack: atMost(1.1, num(result.ratios?.coldStartPaint)),
    coldStartPaintVsBare: atMost(1.35, num(result.bareRatios?.coldStartPaint)),
    coldStartInteractiveVsBare: atMost(1.45, num(result.bareRatios?.coldStartInteractive)),
    searchKeystrokeP95Ms: below(16, num(latency.searchKeystrokeP95)),
    tabSwitchP95Ms: below(16, num(latency.tabSwitchP95)),
    addToCartP95Ms: below(16, num(latency.addToCartP95)),
    schemeSwitchP95Ms: below(33, num(latency.schemeSwitchP95)),
    searchFilter10kMs: atMost(16, num(result.scaling?.searchFilter?.perOpMs?.[10000])),
    ...Object.fromEntries(
      ['home', 'product'].flatMap((page) => [
        [`lighthouse_${page}_performance`, atLeast(80, num(lighthouse[page]?.performance))],
        [`lighthouse_${page}_lcpMs`, atMost(2500, num(lighthouse[page]?.lcpMs))],
      ]),
    ),
  };
}
