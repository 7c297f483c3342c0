import type { Product } from '@/catalog';

import type { CartItem } from './types';

export const CART_STORAGE_KEY = 'quillora_cart';

type Json = unknown;

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: Json): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// Rebuilding every record member by member fixes the member order of the stored text, whatever
// order the record was created in.
function storedProduct(product: Product): Product {
  return {
    id: product.id,
    title: product.title,
    category: product.category,
    price: product.price,
    rating: product.rating,
    reviewCount: product.reviewCount,
    description: product.description,
    features: [...product.features],
  };
}

/** The stored text of the cart's lines: compact JSON, members in their fixed order. */
export function serializeCart(items: readonly CartItem[]): string {
  return JSON.stringify(
    items.map((item) => ({ product: storedProduct(item.product), quantity: item.quantity })),
  );
}

function usableLine(value: Json): CartItem | undefined {
  if (!isRecord(value) || !isRecord(value.product)) return undefined;
  const { product, quantity } = value;
  const { id, title, price } = product;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string') return undefined;
  if (!isFiniteNumber(price)) return undefined;
  if (!Number.isSafeInteger(quantity) || (quantity as number) < 1) return undefined;

  return {
    product: {
      id,
      title,
      category: typeof product.category === 'string' ? product.category : '',
      price,
      rating: isFiniteNumber(product.rating) ? product.rating : 0,
      reviewCount: isFiniteNumber(product.reviewCount) ? product.reviewCount : 0,
      description: typeof product.description === 'string' ? product.description : '',
      features: Array.isArray(product.features)
        ? product.features.filter((feature): feature is string => typeof feature === 'string')
        : [],
    },
    quantity: quantity as number,
  };
}

/**
 * Turns whatever parsed JSON was found under the cart's key into cart lines. Lines a user can
 * still use (an id, a title, a price and a whole positive quantity) are kept in their order, in
 * the stored form; everything else is dropped, and anything that is not a list gives no lines.
 */
export function sanitizeStoredCart(value: Json): CartItem[] {
  if (!Array.isArray(value)) return [];
  const items: CartItem[] = [];
  for (const entry of value) {
    const line = usableLine(entry);
    if (line) items.push(line);
  }
  return items;
}
