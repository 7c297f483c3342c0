import type { CartAction, CartItem, CartState } from './types';

export const initialCartState: CartState = { items: [], total: 0 };

export function calculateTotal(items: readonly CartItem[]): number {
  let total = 0;
  for (const item of items) total += item.product.price * item.quantity;
  return total;
}

function withItems(items: readonly CartItem[]): CartState {
  return { items, total: calculateTotal(items) };
}

/**
 * The lines without those of one product. Usually that is one line: the lists on either side
 * of it are copied whole (native copies of exactly the size they need), which a filter, growing
 * its list one line at a time in a callback, made several times slower on a long cart. Repeats
 * of the id after it, which only a loaded cart can hold, are filtered out of the rest.
 */
function withoutProduct(items: readonly CartItem[], productId: string): CartItem[] {
  const first = items.findIndex((item) => item.product.id === productId);
  if (first === -1) return items.slice();
  let rest = items.slice(first + 1);
  if (rest.some((item) => item.product.id === productId)) {
    rest = rest.filter((item) => item.product.id !== productId);
  }
  return items.slice(0, first).concat(rest);
}

/**
 * Every change of the cart goes through here. Each known action yields a new list of lines, even
 * when nothing in it changed, because the provider writes the cart whenever the list is new.
 */
export function cartReducer(state: CartState, action: CartAction): CartState {
  switch (action.type) {
    case 'ADD_ITEM': {
      const amount = action.quantity === undefined || action.quantity === 0 ? 1 : action.quantity;
      const id = action.product.id;
      if (state.items.some((item) => item.product.id === id)) {
        return withItems(
          state.items.map((item) =>
            item.product.id === id ? { ...item, quantity: item.quantity + amount } : item,
          ),
        );
      }
      return withItems([...state.items, { product: action.product, quantity: amount }]);
    }
    case 'REMOVE_ITEM':
      return withItems(withoutProduct(state.items, action.productId));
    case 'UPDATE_QUANTITY': {
      const quantity = Math.max(1, action.quantity);
      return withItems(
        state.items.map((item) =>
          item.product.id === action.productId ? { ...item, quantity } : item,
        ),
      );
    }
    case 'CLEAR_CART':
      return { items: [], total: 0 };
    case 'LOAD_CART':
      // Loaded lines are taken as they are: no merging of duplicates, no catalog prices.
      return withItems([...action.items]);
    default:
      return state;
  }
}
