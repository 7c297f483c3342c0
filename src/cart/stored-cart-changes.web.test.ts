/**
 * @jest-environment jsdom
 */
import { CART_STORAGE_KEY } from './stored-cart';
import { watchStoredCart } from './stored-cart-changes.web';

/**
 * A window gets no storage event for its own writes, so the test builds by hand what another tab's
 * write would cause.
 */
function storageEvent(key: string | null, newValue: string | null, area: Storage) {
  return new StorageEvent('storage', { key, newValue, storageArea: area });
}

describe('stored cart changes in the browser build', () => {
  // The last column lists the texts the callback should receive. Clearing a store reports a null
  // key, which does not match the cart's key, so it goes unheard.
  it.each([
    ['the cart key in localStorage', CART_STORAGE_KEY, () => localStorage, ['[]']],
    ['another key', 'theme', () => localStorage, []],
    ['the cart key in sessionStorage', CART_STORAGE_KEY, () => sessionStorage, []],
    ['a cleared store', null, () => localStorage, []],
  ])('hears %s', (_name, key, area, heard) => {
    const onChange = jest.fn();
    const stop = watchStoredCart(CART_STORAGE_KEY, onChange);
    window.dispatchEvent(storageEvent(key, '[]', area()));
    stop();
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(heard);
  });

  it('hears nothing once stopped', () => {
    const onChange = jest.fn();
    // The returned stop operation is called at once, before any event is sent.
    watchStoredCart(CART_STORAGE_KEY, onChange)();
    window.dispatchEvent(storageEvent(CART_STORAGE_KEY, '[]', localStorage));
    expect(onChange).not.toHaveBeenCalled();
  });
});
