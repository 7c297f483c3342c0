import { getProductsByCategory } from './lookups';
import type { Product } from './types';

const RELATED_COUNT = 3;

/** Up to three other products of the same category, in catalog order. */
export function getRelatedProducts(productId: string, categoryId: string): Product[] {
  return getProductsByCategory(categoryId)
    .filter((product) => product.id !== productId)
    .slice(0, RELATED_COUNT);
}
