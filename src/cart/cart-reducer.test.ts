/*
 * Runs the reducer and its total as pure functions over records taken from the catalog. `line` and
 * `cart` build a starting state whose total already agrees with its lines, an action is applied,
 * and `summary` cuts the result down to pairs of id and quantity. The table covers the known
 * actions this way. The tests after it check what such pairs cannot show: whether the state or a
 * product record is the same object, which price a line is totalled at, and that the input
 * survives.
 */
import type { Product } from '@/catalog';
import { getProductById } from '@/catalog';

import { calculateTotal, cartReducer, initialCartState } from './cart-reducer';
import { deepFreeze } from '@test/cart-doubles';
import type { CartAction, CartItem, CartState } from './types';

/**
 * Narrows the lookup, which may find nothing, to a plain `Product`. It first runs while the module
 * loads, so an id gone from the catalog stops the file with that id in the message, not with an
 * undefined record deep inside a case.
 */
function product(id: string): Product {
  const found = getProductById(id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}

const A = product('sg-001'); // 19.99
const B = product('tmpl-002'); // 9.99

const line = (p: Product, quantity: number): CartItem => ({ product: p, quantity });
/**
 * The total comes from the function the reducer uses itself, so a starting state is never at odds
 * with its own lines.
 */
const cart = (...items: CartItem[]): CartState => ({ items, total: calculateTotal(items) });
/**
 * Pairs in list order: comparing them checks the order of the lines and keeps duplicates apart,
 * which a map by id would merge.
 */
const summary = (state: CartState) => state.items.map((i) => [i.product.id, i.quantity]);

describe('calculateTotal', () => {
  it('sums price times quantity without rounding', () => {
    // `toBe` compares exactly: 19.99 + 9.99 in binary floating point is 29.979999999999997, so
    // rounding to 29.98 inside the sum would fail here. Rounding is left to whoever displays the
    // amount.
    expect(calculateTotal([line(A, 1), line(B, 1)])).toBe(29.979999999999997);
    expect(calculateTotal([line(A, 5)])).toBe(99.94999999999999);
    expect(calculateTotal([])).toBe(0);
  });
});

describe('cartReducer', () => {
  // A row holds the test name, the state before, the action and the expected pairs. Zero means
  // different things to two actions: adding 0 to a line of 2 counts as adding 1 and gives 3, while
  // setting a line of 4 to 0 gives max(1, 0) = 1.
  const cases: [string, CartState, CartAction, (string | number)[][]][] = [
    [
      'adds a new product at the end',
      cart(line(A, 1)),
      { type: 'ADD_ITEM', product: B, quantity: 1 },
      [
        ['sg-001', 1],
        ['tmpl-002', 1],
      ],
    ],
    [
      'merges a repeat addition in place',
      cart(line(A, 1), line(B, 1)),
      { type: 'ADD_ITEM', product: A, quantity: 1 },
      [
        ['sg-001', 2],
        ['tmpl-002', 1],
      ],
    ],
    ['adds 1 when no quantity is given', cart(), { type: 'ADD_ITEM', product: A }, [['sg-001', 1]]],
    [
      'adds 1 for quantity 0',
      cart(line(A, 2)),
      { type: 'ADD_ITEM', product: A, quantity: 0 },
      [['sg-001', 3]],
    ],
    [
      'adds any other quantity unchanged',
      cart(line(A, 2)),
      { type: 'ADD_ITEM', product: A, quantity: 4 },
      [['sg-001', 6]],
    ],
    [
      'raises every duplicate line a load brought',
      cart(line(A, 1), line(A, 2)),
      { type: 'ADD_ITEM', product: A, quantity: 1 },
      [
        ['sg-001', 2],
        ['sg-001', 3],
      ],
    ],
    [
      'removes a line and closes the gap',
      cart(line(A, 1), line(B, 2), line(product('ai-001'), 1)),
      { type: 'REMOVE_ITEM', productId: 'tmpl-002' },
      [
        ['sg-001', 1],
        ['ai-001', 1],
      ],
    ],
    [
      'removes every line of a product a load brought twice',
      cart(line(B, 1), line(A, 1), line(B, 2), line(product('ai-001'), 1), line(B, 3)),
      { type: 'REMOVE_ITEM', productId: 'tmpl-002' },
      [
        ['sg-001', 1],
        ['ai-001', 1],
      ],
    ],
    [
      'removes the last line',
      cart(line(A, 1), line(B, 2)),
      { type: 'REMOVE_ITEM', productId: 'tmpl-002' },
      [['sg-001', 1]],
    ],
    [
      'removes nothing for an absent product',
      cart(line(A, 1)),
      { type: 'REMOVE_ITEM', productId: 'nope' },
      [['sg-001', 1]],
    ],
    [
      'sets a quantity in place',
      cart(line(A, 1), line(B, 1)),
      { type: 'UPDATE_QUANTITY', productId: 'sg-001', quantity: 5 },
      [
        ['sg-001', 5],
        ['tmpl-002', 1],
      ],
    ],
    [
      'floors a quantity of 0 at 1',
      cart(line(A, 4)),
      { type: 'UPDATE_QUANTITY', productId: 'sg-001', quantity: 0 },
      [['sg-001', 1]],
    ],
    [
      'floors a negative quantity at 1',
      cart(line(A, 4)),
      { type: 'UPDATE_QUANTITY', productId: 'sg-001', quantity: -3 },
      [['sg-001', 1]],
    ],
    [
      'updates nothing for an absent product',
      cart(line(A, 4)),
      { type: 'UPDATE_QUANTITY', productId: 'nope', quantity: 2 },
      [['sg-001', 4]],
    ],
    ['clears every line', cart(line(A, 1), line(B, 3)), { type: 'CLEAR_CART' }, []],
    [
      'loads lines as they come, duplicates included',
      cart(line(B, 1)),
      { type: 'LOAD_CART', items: [line(A, 1), line(A, 2)] },
      [
        ['sg-001', 1],
        ['sg-001', 2],
      ],
    ],
  ];

  it.each(cases)('%s, in a new list with the total recomputed', (_name, before, action, after) => {
    // The old state is frozen first, so a reducer that pushed to the old list or assigned to one
    // of its lines would throw instead of passing unnoticed.
    const next = cartReducer(deepFreeze(before), action);
    expect(summary(next)).toEqual(after);
    // This holds for the rows that change nothing too: removing the absent 'nope' still has to
    // return a copy of the list, not the list itself.
    expect(next.items).not.toBe(before.items);
    // Clearing returns a literal 0 without calling the sum, so this also ties that shortcut to
    // what an empty list adds up to.
    expect(next.total).toBe(calculateTotal(next.items));
  });

  it('returns the very same state for an unknown action', () => {
    const state = cart(line(A, 1));
    // The double cast gets a type outside the union past the compiler and into the default branch.
    // Identity matters here: an equal copy would carry a new list and count as a change of the
    // cart.
    expect(cartReducer(state, { type: 'APPLY_COUPON' } as unknown as CartAction)).toBe(state);
  });

  it('keeps a line’s own product record on a repeat addition', () => {
    // A copy of the record with a price of its own, as a stored cart may hold after the catalog
    // price moved. The merge replaces only the quantity, so the total is 5 * 2 = 10; taking the
    // price from the action would give 39.98.
    const stored = { ...A, price: 5 };
    const next = cartReducer(cart(line(stored, 1)), { type: 'ADD_ITEM', product: A, quantity: 1 });
    expect(next.items[0]?.product).toBe(stored);
    expect(next.total).toBe(10);
  });

  it('totals loaded lines at their stored prices', () => {
    const next = cartReducer(initialCartState, {
      type: 'LOAD_CART',
      items: [line({ ...A, price: 1.5 }, 2), line(B, 1)],
    });
    // The copy of A counts at 1.5, not at the catalog's 19.99, which makes 3 + 9.99. The
    // expectation adds in the same order as the loop, so the exact comparison holds.
    expect(next.total).toBe(1.5 * 2 + 9.99);
  });

  it('never changes a frozen input while adding the same product twice', () => {
    const frozen = deepFreeze(initialCartState);
    const once = cartReducer(frozen, { type: 'ADD_ITEM', product: A, quantity: 1 });
    // The first result is frozen as well, since the second addition takes the merging branch: it
    // has to copy the line, or `once` would no longer read 1 below.
    const twice = cartReducer(deepFreeze(once), { type: 'ADD_ITEM', product: A, quantity: 1 });
    expect(summary(once)).toEqual([['sg-001', 1]]);
    expect(summary(twice)).toEqual([['sg-001', 2]]);
    expect(twice.total).toBe(A.price * 2);
  });
});
