// The cart as the app's storage holds it, under the key the cart's storage owns.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Product } from '@/catalog';
import { CART_STORAGE_KEY } from '@/cart/stored-cart';

/** Lines of a cart: a product and its quantity. */
export type CartLines = readonly (readonly [Product, number])[];

/** Stores a cart before the app opens, as an earlier run of it left one. */
export function seedCart(lines: CartLines): Promise<void> {
  const stored = lines.map(([product, quantity]) => ({ product, quantity }));
  return seedCartText(JSON.stringify(stored));
}

/** Stores a text as the cart, for texts the app did not write. */
export const seedCartText = (text: string) => AsyncStorage.setItem(CART_STORAGE_KEY, text);

/** The cart's stored text now (null with none). */
export const storedCartText = () => AsyncStorage.getItem(CART_STORAGE_KEY);

/** The cart's stored lines now, read back as data (none with nothing stored). */
export async function storedCartLines(): Promise<{ product: unknown; quantity: unknown }[]> {
  return JSON.parse((await storedCartText()) ?? '[]');
}
