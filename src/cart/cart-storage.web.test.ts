/**
 * @jest-environment jsdom
 */
import { getProductById } from '@/catalog/lookups';
import type { Product } from '@/catalog/types';

import { loadCart, saveCart } from './cart-storage';
import { CART_STORAGE_KEY, serializeCart } from './stored-cart';

// The browser build's key-value store is the page's localStorage, reached through the storage
// library's own web module; these cases fail it the ways real browsers do.

const A = getProductById('sg-001') as Product;
const B = getProductById('tmpl-002') as Product;

/**
 * Has the signature of a function that never returns, so it can stand in for setItem and fail each
 * write.
 */
function quotaExceeded(): never {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

/**
 * Replaces the accessor itself, so merely touching window.localStorage throws, before a read or
 * write can begin. It stays configurable so that the real accessor can be put back.
 */
function blockStorage() {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

/**
 * Taken at load time, before a test replaces the accessor.
 */
const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage');

let errors: jest.SpyInstance;
beforeEach(() => {
  localStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not defineProperty, so the accessor is restored by hand;
  // otherwise the next localStorage.clear() would throw.
  if (realStorage) Object.defineProperty(window, 'localStorage', realStorage);
});

/**
 * Reduces each logged call to its message and the error's name, leaving out the browser's wording.
 */
function loggedErrors(): string[] {
  return errors.mock.calls.map(([text, error]) => `${text} ${(error as Error).name}`);
}

describe('the cart in a browser whose storage fails', () => {
  it('a full disk: each refused write is one log line, and the next write stores the whole cart', async () => {
    // The spy sits on the prototype because that is where the storage object's methods live.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(quotaExceeded);
    await expect(saveCart([{ product: A, quantity: 1 }])).resolves.toBeUndefined();
    await expect(saveCart([{ product: A, quantity: 2 }])).resolves.toBeUndefined();
    expect(localStorage.getItem(CART_STORAGE_KEY)).toBeNull();
    expect(loggedErrors()).toEqual([
      'Failed to save cart: QuotaExceededError',
      'Failed to save cart: QuotaExceededError',
    ]);

    setItem.mockRestore();
    const lines = [
      { product: A, quantity: 2 },
      { product: B, quantity: 1 },
    ];
    // A save carries the whole list, so the two refused writes need no replay: this one stores A
    // twice and B once.
    await saveCart(lines);
    expect(localStorage.getItem(CART_STORAGE_KEY)).toBe(serializeCart(lines));
    // Still the two errors from before, so the successful write logged nothing.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('storage that cannot be opened: the read and each write log one line and settle', async () => {
    // A usable cart is stored before the block, so an uncalled callback means the read failed, not
    // that nothing was there.
    localStorage.setItem(CART_STORAGE_KEY, serializeCart([{ product: A, quantity: 1 }]));
    blockStorage();
    const loaded = jest.fn();
    await expect(loadCart(loaded)).resolves.toBeUndefined();
    await expect(saveCart([{ product: B, quantity: 1 }])).resolves.toBeUndefined();
    expect(loaded).not.toHaveBeenCalled();
    expect(loggedErrors()).toEqual([
      'Failed to load cart: SecurityError',
      'Failed to save cart: SecurityError',
    ]);
  });

  it('reads what a working store holds', async () => {
    const lines = [{ product: B, quantity: 3 }];
    localStorage.setItem(CART_STORAGE_KEY, serializeCart(lines));
    const loaded = jest.fn();
    await loadCart(loaded);
    expect(loaded).toHaveBeenCalledWith(lines);
    expect(errors).not.toHaveBeenCalled();
  });
});
