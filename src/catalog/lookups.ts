/*
 * Answers questions about the catalog by scanning its two constant tables from the top, comparing
 * ids strictly. List results are new arrays, but their entries are the tables' own objects, so
 * changing a returned product would change the catalog for everyone.
 */
import { CATEGORIES } from './categories';
import { PRODUCTS } from './products';
import type { Category, Product } from './types';

const FEATURED_COUNT = 5;

/**
 * An unknown category gives an empty list, not an error, and matches stay in table order.
 */
export function getProductsByCategory(categoryId: string): Product[] {
  return PRODUCTS.filter((product) => product.category === categoryId);
}

export function getCategoryById(categoryId: string): Category | undefined {
  return CATEGORIES.find((category) => category.id === categoryId);
}

/**
 * Stops at the first match, which is the sole one as long as ids stay unique; a miss gives
 * undefined, so callers must handle it.
 */
export function getProductById(productId: string): Product | undefined {
  return PRODUCTS.find((product) => product.id === productId);
}

/** The home screen's strip: simply the first rows of the catalog, never ranked. */
export function getFeaturedProducts(): Product[] {
  // slice copies the rows into a new array and would simply return fewer if the table had under
  // five.
  return PRODUCTS.slice(0, FEATURED_COUNT);
}
