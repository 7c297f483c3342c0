import type { CartItem } from './types';

/**
 * A row key per line: the product id, except for a repeat of an id a loaded cart may hold,
 * which would otherwise make two rows share one key and be drawn as one.
 */
export function cartLineKey(item: CartItem, index: number, items: readonly CartItem[]): string {
  const first = items.findIndex((other) => other.product.id === item.product.id);
  return first === index ? item.product.id : `${item.product.id}#${index}`;
}
