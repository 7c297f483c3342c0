import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/runtime/log';

import { CART_STORAGE_KEY, sanitizeStoredCart, serializeCart } from './stored-cart';
import type { CartItem } from './types';

/**
 * Issues the one read of the stored cart (synchronously, before the caller's first write) and
 * hands the usable lines to `onLoaded`. Nothing stored, an unreadable store or text that is not
 * JSON leave the cart as it is.
 */
export function loadCart(onLoaded: (items: CartItem[]) => void): Promise<void> {
  let read: Promise<string | null>;
  try {
    read = AsyncStorage.getItem(CART_STORAGE_KEY);
  } catch (error) {
    log.error('Failed to load cart:', error);
    return Promise.resolve();
  }
  return read.then(
    (text) => takeStoredCart(text, onLoaded),
    (error: unknown) => {
      log.error('Failed to load cart:', error);
    },
  );
}

/** Hands the usable lines of a stored text to `onLoaded`; nothing stored or no JSON: nothing. */
export function takeStoredCart(text: string | null, onLoaded: (items: CartItem[]) => void): void {
  if (!text) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log.error('Failed to load cart:', error);
    return;
  }
  onLoaded(sanitizeStoredCart(parsed));
}

/** Issues one write of the whole list; a failed write is logged and not retried. */
export function saveCart(items: readonly CartItem[]): Promise<void> {
  try {
    return AsyncStorage.setItem(CART_STORAGE_KEY, serializeCart(items)).catch((error: unknown) => {
      log.error('Failed to save cart:', error);
    });
  } catch (error) {
    log.error('Failed to save cart:', error);
    return Promise.resolve();
  }
}
