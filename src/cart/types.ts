import type { Product } from '@/catalog';

export type CartItem = {
  /** The line's own copy of the product, as it was when the line was created. */
  product: Product;
  quantity: number;
};

export type CartState = {
  items: readonly CartItem[];
  /** Always the unrounded sum of the lines; rounded only for display. */
  total: number;
};

export type CartAction =
  | { type: 'ADD_ITEM'; product: Product; quantity?: number }
  | { type: 'REMOVE_ITEM'; productId: string }
  | { type: 'UPDATE_QUANTITY'; productId: string; quantity: number }
  | { type: 'CLEAR_CART' }
  | { type: 'LOAD_CART'; items: readonly CartItem[] };
