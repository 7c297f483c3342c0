import type { CartItem } from './types';

// The first line of each product id, worked out once per list of lines: the rows ask for their
// keys one by one, and a search from the top for each made drawing a long cart quadratic. A
// list of lines is never changed in place (every change makes a new one), so the answer holds
// for the list's life.
const firstLineOfId = new WeakMap<readonly CartItem[], Map<string, number>>();

function firstLines(items: readonly CartItem[]): Map<string, number> {
  let first = firstLineOfId.get(items);
  if (!first) {
    first = new Map();
    for (const [index, item] of items.entries()) {
      const id = item.product.id;
      if (!first.has(id)) first.set(id, index);
    }
    firstLineOfId.set(items, first);
  }
  return first;
}

/**
 * A row key per line: the product id, except for a repeat of an id a loaded cart may hold,
 * which would otherwise make two rows share one key and be drawn as one.
 */
export function cartLineKey(item: CartItem, index: number, items: readonly CartItem[]): string {
  const id = item.product.id;
  return firstLines(items).get(id) === index ? id : `${id}#${index}`;
}
