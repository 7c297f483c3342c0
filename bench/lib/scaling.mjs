import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const SCALING_SIZES = [18, 1000, 10000, 100000];

// Growth beyond this exponent between two sizes (time ~ size^k) counts as worse than linear,
// unless a plain pass over the lines or a plain copy of them grows as fast at that step (for the
// row keys, which build a Map of the ids, also a plain Map of them): then the step is bound by the machine's memory (the data has outgrown the
// caches, or the new list the allocator's cheap path), not by the algorithm.
const LINEAR_LIMIT = 1.15;
const REFERENCES = ['plainScan', 'plainCopy'];
const REFERENCES_OF = { lineKeys: [...REFERENCES, 'plainIndex'] };

const REPEATS = 3;

function runOnce(sizes = SCALING_SIZES, only = null) {
  const args = [path.join(here, 'scaling-run.mjs'), JSON.stringify(sizes)];
  if (only) args.push(JSON.stringify(only));
  const child = spawnSync(process.execPath, ['--expose-gc', ...args], {
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
    maxBuffer: 16 * 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(`scaling run failed:\n${child.stderr}`);
  return JSON.parse(child.stdout);
}

/**
 * Runs the timings three times, each in a fresh node (own heap, gc exposed), keeps the fastest
 * figure of each operation and size (a burst of other work on the machine then has to hit all
 * three), and adds the growth between sizes.
 */
export function measureScaling() {
  const runs = Array.from({ length: REPEATS }, () => runOnce());
  const bySize = Object.fromEntries(
    SCALING_SIZES.map((size) => [
      size,
      Object.fromEntries(
        Object.keys(runs[0][size]).map((key) => [
          key,
          Math.min(...runs.map((run) => run[size][key])),
        ]),
      ),
    ]),
  );
  const operations = Object.keys(bySize[SCALING_SIZES[0]]).filter((k) => k !== 'storedBytes');
  const scaling = {};
  for (const op of operations) {
    const perOpMs = Object.fromEntries(SCALING_SIZES.map((size) => [size, bySize[size][op]]));
    const growth = SCALING_SIZES.slice(1).map((size, i) => {
      const from = SCALING_SIZES[i];
      const timeFactor = perOpMs[size] / perOpMs[from];
      const sizeFactor = size / from;
      return {
        from,
        to: size,
        sizeFactor,
        timeFactor,
        exponent: Math.log(timeFactor) / Math.log(sizeFactor),
      };
    });
    scaling[op] = { perOpMs, growth };
  }
  for (const op of operations) {
    for (const [i, step] of scaling[op].growth.entries()) {
      step.referenceExponent = Math.max(
        ...(REFERENCES_OF[op] ?? REFERENCES).map((ref) => scaling[ref].growth[i].exponent),
      );
      step.linearOrBetter =
        step.exponent <= LINEAR_LIMIT || step.exponent - step.referenceExponent <= LINEAR_LIMIT - 1;
    }
    scaling[op].linearOrBetter = scaling[op].growth.every((step) => step.linearOrBetter);
  }
  // The yardsticks are the machine's, not the app's.
  const yardsticks = new Set(Object.values(REFERENCES_OF).flat());
  scaling.notLinear = operations.filter((op) => !yardsticks.has(op) && !scaling[op].linearOrBetter);
  scaling.storedCartBytes = Object.fromEntries(
    SCALING_SIZES.map((size) => [size, bySize[size].storedBytes]),
  );
  return scaling;
}

/**
 * The machine's speed as a number: one plain pass over a cart of 100,000 lines (the scaling
 * table's `plainScan` at that size, the fastest of three fresh node processes), in ms. A run's
 * figures in milliseconds compare with another run's only as far as their yardsticks agree.
 */
export function machineYardstick() {
  const runs = Array.from({ length: REPEATS }, () => runOnce(SCALING_SIZES, ['plainScan']));
  return Math.min(...runs.map((run) => run[YARDSTICK_SIZE].plainScan));
}

export const YARDSTICK_SIZE = 100000;
