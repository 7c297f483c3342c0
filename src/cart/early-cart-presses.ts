import { getProductById } from '@/catalog';

import type { CartAction } from './types';

const ADD_TO_CART = 'add-to-cart:';

/** The held-press name of "Add to Cart" on a product's screen. */
export function addToCartPress(productId: string): string {
  return ADD_TO_CART + productId;
}

/**
 * The cart actions of presses made before start, in the order they were made: one unit per
 * press of "Add to Cart" for a product of the catalog. A press of anything else, or of a product
 * the catalog does not hold, does nothing.
 */
export function actionsForEarlyPresses(presses: readonly string[]): CartAction[] {
  return presses.flatMap((press): CartAction[] => {
    if (!press.startsWith(ADD_TO_CART)) return [];
    const product = getProductById(press.slice(ADD_TO_CART.length));
    return product ? [{ type: 'ADD_ITEM', product, quantity: 1 }] : [];
  });
}
