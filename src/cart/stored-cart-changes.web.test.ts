/**
 * @jest-environment jsdom
 */
import { watchStoredCart } from './stored-cart-changes.web';

/**
 * Events are built by hand because a browser sends them to other tabs, not to the one that wrote.
 */
function storageEvent(key: string | null, newValue: string | null, area: Storage) {
  return new StorageEvent('storage', { key, newValue, storageArea: area });
}

describe('stored cart changes in the browser build', () => {
  // The last column lists the texts onChange should receive. Clearing a store sends a null key,
  // which does not equal the cart key, so that case expects none.
  it.each([
    ['the cart key in localStorage', 'quillora_cart', () => localStorage, ['[]']],
    ['another key', 'app_session_token', () => localStorage, []],
    ['the cart key in sessionStorage', 'quillora_cart', () => sessionStorage, []],
    ['a cleared store', null, () => localStorage, []],
  ])('hears %s', (_name, key, area, heard) => {
    const onChange = jest.fn();
    const stop = watchStoredCart('quillora_cart', onChange);
    window.dispatchEvent(storageEvent(key, '[]', area()));
    stop();
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(heard);
  });

  it('hears nothing once stopped', () => {
    const onChange = jest.fn();
    // The trailing call runs the returned stop function at once, before the event is sent.
    watchStoredCart('quillora_cart', onChange)();
    window.dispatchEvent(storageEvent('quillora_cart', '[]', localStorage));
    expect(onChange).not.toHaveBeenCalled();
  });
});
