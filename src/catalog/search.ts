import { PRODUCTS } from './products';
import type { Product } from './types';

// Unicode's White_Space set. String.prototype.trim differs from it in two characters: it strips
// U+FEFF (not white space) and keeps U+0085 (next line, which is).
const BLANK = /^[\t-\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]*$/;

/** A query of white space alone asks for nothing: the screen shows its hint instead. */
export function isBlankQuery(query: string): boolean {
  return BLANK.test(query);
}

/**
 * Products whose title or description holds the query, ignoring case, in catalog order.
 * The query is matched as typed: spaces around it are part of the text searched for.
 */
export function searchProducts(query: string, products: readonly Product[] = PRODUCTS): Product[] {
  if (isBlankQuery(query)) return [];
  // toLowerCase is the locale-independent mapping, so results do not depend on the device.
  const needle = query.toLowerCase();
  return products.filter(
    (product) =>
      product.title.toLowerCase().includes(needle) ||
      product.description.toLowerCase().includes(needle),
  );
}
