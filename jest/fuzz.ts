// Settings and figures for the generated-input suites (*.fuzz.test.ts[x]).
//
// Every property runs from one fixed seed, so `npm test` is repeatable and a failure can be
// replayed. FUZZ_RUNS raises the runs of every property (`FUZZ_RUNS=100000 npm run test:fuzz`),
// FUZZ_SEED picks another seed. Each suite prints one line of figures when it ends.
import type { Parameters } from 'fast-check';

const DEFAULT_SEED = 20250601;

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`${name} must be a whole number: ${text}`);
  return value;
}

export const FUZZ_SEED = wholeNumber('FUZZ_SEED', process.env.FUZZ_SEED) ?? DEFAULT_SEED;
const RUNS_OVERRIDE = wholeNumber('FUZZ_RUNS', process.env.FUZZ_RUNS);

/** Long runs are bounded by FUZZ_RUNS, not by jest's per-test clock. */
export const FUZZ_TIMEOUT_MS = RUNS_OVERRIDE === undefined ? 30_000 : 24 * 60 * 60 * 1000;

export interface FuzzSuite {
  /** fast-check parameters for a property: the fixed seed, and its runs (or FUZZ_RUNS). */
  params(defaultRuns: number): Parameters<unknown>;
  /** Adds to a named figure of the summary line. */
  count(figure: string, by?: number): void;
  /**
   * Call at the start of every run. A property is one jest test, and every mock keeps each call
   * it sees until the test ends: react-native's own (`performance.now`, the native animation
   * module) record thousands per rendered screen, with the components they were given.
   */
  newRun(): void;
}

/**
 * Call at the top of a fuzz test file. Figures are printed in the order they were first counted;
 * `figures` names those that must show even when they stay 0 (such as "lines lost").
 */
export function fuzzSuite(name: string, figures: readonly string[] = []): FuzzSuite {
  const counts = new Map<string, number>(figures.map((figure) => [figure, 0]));
  afterAll(() => {
    const shown = [...counts].map(([figure, value]) => `${figure}: ${value}`).join(', ');
    // Written past the console, which the tests capture and silence.
    process.stdout.write(`[fuzz] ${name} (seed ${FUZZ_SEED}) ${shown}\n`);
  });
  return {
    params: (defaultRuns) => ({ seed: FUZZ_SEED, numRuns: RUNS_OVERRIDE ?? defaultRuns }),
    count(figure, by = 1) {
      counts.set(figure, (counts.get(figure) ?? 0) + by);
    },
    newRun() {
      jest.clearAllMocks();
    },
  };
}
