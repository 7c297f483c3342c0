// Generators and a reference model of the cart's lines, for the cart's generated-input tests.
import * as fc from 'fast-check';

import { getProductById, type Product } from '@/catalog';

import type { CartAction, CartItem } from '@/cart/types';

const POOL_IDS = ['sg-001', 'tmpl-002', 'ai-001', 'plan-003'] as const;

// A small pool makes repeat additions, removals and duplicate loaded lines common.
const POOL: readonly Product[] = POOL_IDS.map((id) => {
  const product = getProductById(id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
});

/** A price as a shop writes it: whole cents, from free to a few thousand. */
export const priceArb = fc.integer({ min: 0, max: 500_000 }).map((cents) => cents / 100);

/** A catalog product, or a line's own older copy of one: same id, another price or title. */
export const productArb: fc.Arbitrary<Product> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...POOL) },
  {
    weight: 1,
    arbitrary: fc
      .record({ base: fc.constantFrom(...POOL), price: priceArb, title: fc.string() })
      .map(({ base, price, title }) => ({ ...base, price, title: title || base.title })),
  },
);

const productIdArb = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...POOL_IDS) },
  { weight: 1, arbitrary: fc.constantFrom('nope', '', 'SG-001', ' sg-001') },
);

/** Any whole quantity, with the ones that have a rule of their own (0, negatives) frequent. */
const quantityArb = fc.oneof(
  fc.constantFrom(0, 1, -1),
  fc.integer({ min: -5, max: 20 }),
  fc.integer({ min: 1, max: 1_000_000 }),
);

/** A line as storage may hand it back: duplicates and odd quantities are not checked. */
export const lineArb: fc.Arbitrary<CartItem> = fc.record({
  product: productArb,
  quantity: quantityArb,
});

const KNOWN_TYPES = new Set([
  'ADD_ITEM',
  'REMOVE_ITEM',
  'UPDATE_QUANTITY',
  'CLEAR_CART',
  'LOAD_CART',
]);

const unknownActionArb = fc
  .record({
    type: fc.oneof(
      fc.constantFrom('APPLY_COUPON', 'add_item', 'LOAD_CART ', '', 'constructor', '__proto__'),
      fc.string(),
    ),
    productId: productIdArb,
    items: fc.array(lineArb, { maxLength: 2 }),
  })
  .filter((action) => !KNOWN_TYPES.has(action.type))
  .map((action) => action as unknown as CartAction);

/** Every kind of action, and actions of types the cart does not know. */
export const actionArb: fc.Arbitrary<CartAction> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(
      { type: fc.constant('ADD_ITEM' as const), product: productArb, quantity: quantityArb },
      { requiredKeys: ['type', 'product'] },
    ),
  },
  {
    weight: 2,
    arbitrary: fc.record({ type: fc.constant('REMOVE_ITEM' as const), productId: productIdArb }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      type: fc.constant('UPDATE_QUANTITY' as const),
      productId: productIdArb,
      quantity: quantityArb,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ type: 'CLEAR_CART' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      type: fc.constant('LOAD_CART' as const),
      items: fc.array(lineArb, { maxLength: 6 }),
    }),
  },
  { weight: 2, arbitrary: unknownActionArb },
);

/** A line that storage keeps: the app never makes a line of fewer than one unit. */
export const storableLineArb = lineArb.filter((line) => line.quantity >= 1);

/**
 * The actions whose lines survive a restart: `actionArb` without additions of negative
 * amounts (which no screen sends) and without loaded lines below one unit.
 */
export const storableActionArb = actionArb.filter((action) => {
  if (action.type === 'ADD_ITEM') return action.quantity === undefined || action.quantity >= 0;
  if (action.type === 'LOAD_CART') return action.items.every((line) => line.quantity >= 1);
  return true;
});

export const isKnownAction = (action: CartAction) => KNOWN_TYPES.has(action.type);

/**
 * What the cart's lines must be after an action, written out case by case; `undefined` for an
 * action the cart does not know (which must leave the state itself as it was).
 */
export function referenceLines(
  lines: readonly CartItem[],
  action: CartAction,
): CartItem[] | undefined {
  const out: CartItem[] = [];
  switch (action.type) {
    case 'ADD_ITEM': {
      const amount = action.quantity === undefined || action.quantity === 0 ? 1 : action.quantity;
      let merged = false;
      for (const line of lines) {
        if (line.product.id === action.product.id) {
          out.push({ product: line.product, quantity: line.quantity + amount });
          merged = true;
        } else {
          out.push(line);
        }
      }
      if (!merged) out.push({ product: action.product, quantity: amount });
      return out;
    }
    case 'REMOVE_ITEM':
      for (const line of lines) if (line.product.id !== action.productId) out.push(line);
      return out;
    case 'UPDATE_QUANTITY':
      for (const line of lines) {
        out.push(
          line.product.id === action.productId
            ? { product: line.product, quantity: action.quantity < 1 ? 1 : action.quantity }
            : line,
        );
      }
      return out;
    case 'CLEAR_CART':
      return out;
    case 'LOAD_CART':
      return [...action.items];
    default:
      return undefined;
  }
}
