import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { captureLogOfEachTest } from '@test/log-capture';
import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { referenceLines, storableActionArb, storableLineArb } from '@test/cart-generators';
import { serializeCart } from './stored-cart';
import {
  dispatch,
  inOrderStore,
  probe,
  renderCart,
  type InOrderStore,
  type StoreFault,
} from '@test/cart-doubles';
import type { CartAction, CartItem } from './types';

const suite = fuzzSuite('cart restarts and faults', ['lines lost']);

type Step =
  /** Actions dispatched together, before the screens are next built. */
  | { kind: 'act'; actions: CartAction[] }
  /** The store answers this many of the waiting requests. */
  | { kind: 'serve'; count: number }
  /** The app stops after the store has answered `served` more requests; a new start follows. */
  | { kind: 'restart'; served: number };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('act' as const),
      actions: fc.array(storableActionArb, { minLength: 1, maxLength: 3 }),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('serve' as const),
      count: fc.integer({ min: 1, max: 4 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('restart' as const),
      served: fc.integer({ min: 0, max: 4 }),
    }),
  },
);

/** Mostly answered requests, with failures of both kinds mixed in. */
const faultArb: fc.Arbitrary<StoreFault | undefined> = fc.oneof(
  { weight: 6, arbitrary: fc.constant(undefined) },
  { weight: 2, arbitrary: fc.constant('reject' as const) },
  { weight: 1, arbitrary: fc.constant('throw' as const) },
);

/** The lines as the stored form keeps them: the quantity and the product's stored fields. */
const linesText = (lines: readonly CartItem[]) => serializeCart(lines);

/**
 * Follows one run of the app against the store and checks it after every step: each write
 * carries the lines of the change that caused it, and after every start the cart holds the
 * lines of the last change whose write succeeded before the app stopped.
 */
class Run {
  /** The lines the running provider must show. */
  model: CartItem[] = [];
  /** The lines of the last change whose write succeeded: what a new start must bring back. */
  lastGood: CartItem[] | null;
  private seen = 0;
  private readIndex: number | undefined;
  private loaded = false;
  /** Changes made whose write has not been issued yet (one write per group of changes). */
  private changesAwaitingWrite = 0;
  /** Issued writes, by request index, with the lines they must hold. */
  private writes = new Map<number, CartItem[]>();
  private failedSinceGood = false;

  constructor(
    private store: InOrderStore,
    initial: CartItem[] | null,
  ) {
    this.lastGood = initial;
  }

  async start() {
    this.model = [];
    this.readIndex = undefined;
    this.loaded = false;
    this.changesAwaitingWrite = 0;
    const view = await renderCart();
    this.sync();
    return view;
  }

  async act(actions: CartAction[]) {
    await act(() => {
      for (const action of actions) dispatch(action);
    });
    let changed = false;
    for (const action of actions) {
      const next = referenceLines(this.model, action);
      if (next) {
        this.model = next;
        changed = true;
      }
    }
    if (changed) this.changesAwaitingWrite += 1;
    this.sync();
  }

  async serve(count: number) {
    for (let served = 0; served < count; served += 1) {
      if ((await this.store.serve(1)) === 0) return;
      this.sync();
    }
  }

  stop() {
    this.store.dropPending();
    this.sync();
  }

  /** Brings the model up to date with what the store has seen and answered. */
  private sync() {
    const { log, outcomes } = this.store;

    // The answer to this start's read comes first: the writes it caused follow it in the log.
    if (!this.loaded && this.readIndex !== undefined && outcomes[this.readIndex] !== 'pending') {
      this.loaded = true;
      if (outcomes[this.readIndex] === 'ok') {
        suite.count('starts checked');
        this.expectBack();
      }
    }

    for (; this.seen < log.length; this.seen += 1) {
      const entry = log[this.seen] as string;
      if (entry === 'read') {
        this.readIndex = this.seen;
        continue;
      }
      // Only a change is written: not the start's empty lines, not an unknown action.
      expect(this.changesAwaitingWrite).toBeGreaterThan(0);
      this.changesAwaitingWrite -= 1;
      expect(entry).toBe(`write ${linesText(this.model)}`);
      this.writes.set(this.seen, this.model);
    }
    expect(this.changesAwaitingWrite).toBe(0);

    for (const [index, written] of this.writes) {
      const outcome = outcomes[index];
      if (outcome === 'pending') break;
      this.writes.delete(index);
      if (outcome === 'ok') {
        if (this.failedSinceGood) suite.count('failed writes repaired');
        this.failedSinceGood = false;
        this.lastGood = written;
      } else if (outcome === 'failed') {
        this.failedSinceGood = true;
      }
    }
    expect(probe.state.items).toEqual(this.model);
  }

  /** A start read the store: its cart must be the last change that reached the store. */
  private expectBack() {
    if (this.lastGood === null) return;
    const shown = linesText(probe.state.items);
    const expected = linesText(this.lastGood);
    if (shown !== expected) {
      const kept = new Set(probe.state.items.map((item) => JSON.stringify(item)));
      suite.count('lines lost', this.lastGood.filter((l) => !kept.has(JSON.stringify(l))).length);
    }
    expect(shown).toBe(expected);
    // The loaded lines replace whatever was added before the store answered.
    this.model = this.lastGood;
    this.changesAwaitingWrite += 1;
  }
}

const lines = captureLogOfEachTest();

describe('CartProvider across restarts, with failing reads and writes', () => {
  it(
    'brings back the last stored change after every restart, and never throws',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.option(fc.array(storableLineArb, { maxLength: 4 })),
          fc.array(stepArb, { minLength: 1, maxLength: 30 }),
          fc.array(faultArb, { maxLength: 60 }),
          async (initial, steps, faults) => {
            suite.count('runs');
            lines.length = 0;
            const store = inOrderStore(
              initial && linesText(initial),
              (_kind, index) => faults[index],
            );
            const run = new Run(store, initial);
            let view = await run.start();
            for (const step of steps) {
              if (step.kind === 'act') await run.act(step.actions);
              else if (step.kind === 'serve') await run.serve(step.count);
              else {
                suite.count('restarts');
                await run.serve(step.served);
                run.stop();
                await view.unmount();
                view = await run.start();
              }
            }
            // A last start after everything that was issued has been answered.
            await run.serve(Number.POSITIVE_INFINITY);
            run.stop();
            await view.unmount();
            suite.count('restarts');
            view = await run.start();
            await run.serve(Number.POSITIVE_INFINITY);
            await view.unmount();
            store.outcomes.forEach((outcome, index) => {
              if (outcome !== 'failed') return;
              suite.count(store.log[index] === 'read' ? 'failed reads' : 'failed writes');
            });

            // Only the cart's own two failure lines, untagged.
            for (const line of lines) {
              expect(line.text).toMatch(/^Failed to (load|save) cart: /);
            }
          },
        ),
        suite.params(60),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
