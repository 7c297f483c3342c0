/*
 * Feeds generated action sequences to cartReducer and to a reference model, and compares the two
 * after each action. Both begin with the same lines and carry their own results forward, so a
 * later action builds on what the earlier ones left. An unknown action moves neither of them.
 */
import * as fc from 'fast-check';

import { FUZZ_TIMEOUT_MS, fuzzSuite } from '@test/fuzz';
import { calculateTotal, cartReducer, initialCartState } from './cart-reducer';
import { actionArb, isKnownAction, lineArb, referenceLines } from '@test/cart-generators';
import { deepFreeze } from '@test/cart-doubles';
import type { CartState } from './types';

const suite = fuzzSuite('cart reducer');

/**
 * The total is computed from the generated lines, so a random start already satisfies the rule
 * checked after each step.
 */
const stateArb = fc
  .array(lineArb, { maxLength: 6 })
  .map((items): CartState => ({ items, total: calculateTotal(items) }));

describe('cartReducer over generated action sequences', () => {
  it(
    'keeps the total, never changes its input, and follows the reference model',
    () => {
      fc.assert(
        fc.property(
          fc.oneof(fc.constant(initialCartState), stateArb),
          fc.array(actionArb, { maxLength: 40, size: 'medium' }),
          (start, actions) => {
            suite.count('sequences');
            let state = start;
            let lines = [...start.items];
            for (const action of actions) {
              suite.count('actions');
              // A write to a frozen object throws in strict code; the text copy checks the input a
              // second way.
              const before = deepFreeze(state);
              const copy = JSON.stringify(before);

              const next = cartReducer(before, action);
              const expected = referenceLines(lines, action);

              // Cheap checks first; expect() only runs to explain a failure.
              if (JSON.stringify(before) !== copy) expect(before).toEqual(JSON.parse(copy));
              // For an unknown type the reducer must return the very same object: the provider
              // saves whenever the list's identity changes.
              if (expected === undefined) {
                suite.count('unknown types');
                expect(next).toBe(before);
                continue;
              }
              expect(isKnownAction(action)).toBe(true);
              // A known action gives a new state and list even when the contents come out equal,
              // and LOAD_CART must copy the list it is given.
              expect(next).not.toBe(before);
              expect(next.items).not.toBe(before.items);
              if (action.type === 'LOAD_CART') expect(next.items).not.toBe(action.items);
              // Lines keep their own product records: compared by identity, not by value.
              const same =
                next.items.length === expected.length &&
                next.items.every(
                  (item, at) =>
                    item.product === expected[at]?.product &&
                    item.quantity === expected[at]?.quantity,
                );
              if (!same) {
                expect(next.items).toHaveLength(expected.length);
                next.items.forEach((item, at) => {
                  expect(item.product).toBe(expected[at]?.product);
                  expect(item.quantity).toBe(expected[at]?.quantity);
                });
              }
              // Compared exactly: a total adjusted step by step could drift from the recomputed
              // sum through floating-point rounding.
              expect(next.total).toBe(calculateTotal(next.items));
              if (action.type === 'CLEAR_CART') expect(next.total).toBe(0);
              state = next;
              lines = expected;
            }
          },
        ),
        suite.params(300),
      );
    },
    FUZZ_TIMEOUT_MS,
  );
});
