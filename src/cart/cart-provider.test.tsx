/*
 * Mounts the cart provider over a store double that holds its requests until `serve` is called, so
 * each test decides what happens before and after the read is answered. Changes go in through
 * `dispatch`; the outcome is read from the `shown()` text, the store's request log and its stored
 * value. The watcher for other tabs is mocked, and the callback the provider registers with it
 * plays the second tab. Load and save failures are checked through a console spy, since the
 * provider logs them and does not throw.
 */
import { act, render } from '@testing-library/react-native';

import { getProductById, type Product } from '@/catalog';

import { CART_STORAGE_KEY } from './stored-cart';
import { watchStoredCart } from './stored-cart-changes';
import { dispatch, inOrderStore, Probe, renderCart, shown, stored } from '@test/cart-doubles';
import type { CartAction } from './types';

// The browser's storage event, played by the test: what another tab of the site has stored.
jest.mock('./stored-cart-changes', () => ({ watchStoredCart: jest.fn(() => () => undefined) }));
/**
 * Uses the key and callback of the most recent registration, so the provider must be rendered
 * before this is called. A null text stands for a removed entry. The async `act` lets the
 * resulting state be drawn before the test reads it.
 */
function otherTabStores(text: string | null) {
  const [key, onChange] = jest.mocked(watchStoredCart).mock.lastCall ?? [];
  expect(key).toBe(CART_STORAGE_KEY);
  return act(async () => onChange?.(text));
}

const A = getProductById('sg-001') as Product;
const B = getProductById('tmpl-002') as Product;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('CartProvider start-up', () => {
  it('with nothing stored: one read, no write, and an empty cart', async () => {
    const store = inOrderStore(null);
    await renderCart();
    expect(store.log).toEqual(['read']);
    await store.serve();
    // With nothing to load, the list is still the initial state's own array, which the save effect
    // recognises by identity and skips.
    expect(store.log).toEqual(['read']);
    expect(store.value).toBeNull();
    expect(shown()).toBe('empty|0');
  });

  it('loads a stored cart and writes it back once', async () => {
    // The price is overridden so that the total depends on the stored product record: 2 × 19.99 +
    // 1.25.
    const text = stored([A, 2], [{ ...B, price: 1.25 }, 1]);
    const store = inOrderStore(text);
    await renderCart();
    await store.serve();
    expect(shown()).toBe(`sg-001x2,tmpl-002x1|${19.99 * 2 + 1.25}`);
    // The loaded list is a new array, so the save effect treats it as a change and writes it,
    // although the text is the same.
    expect(store.log).toEqual(['read', `write ${text}`]);
    expect(store.value).toBe(text);
  });

  // The start's empty lines used to be written right after the read: "[]" then replaced the
  // stored cart whenever that read failed, or the app stopped before the loaded cart's write.
  it.each([
    ['its read fails', 'reject', Infinity],
    ['its read throws', 'throw', Infinity],
    ['it stops right after two requests', undefined, 2],
  ] as const)('keeps the stored cart for the next start when %s', async (_n, fault, served) => {
    const text = stored([A, 2]);
    // Only request 0, the first start's read, gets the fault. The second start uses the same
    // store, where its read has a later index and is answered normally.
    const store = inOrderStore(text, (_kind, index) => (index === 0 ? fault : undefined));
    const first = await renderCart();
    await store.serve(served);
    store.dropPending();
    await first.unmount();
    expect(store.value).toBe(text);

    await renderCart();
    await store.serve();
    expect(shown()).toMatch(/^sg-001x2\|/);
  });
});

describe('CartProvider with damaged stored data', () => {
  const usable = JSON.parse(stored([A, 3]))[0];

  it.each([
    ['a JSON object', '{"items":[]}', '[]'],
    ['JSON null', 'null', '[]'],
    [
      'a list with broken lines',
      JSON.stringify([usable, { product: { id: 'x' } }, 4]),
      stored([A, 3]),
    ],
    [
      'lines in another member order with white space',
      JSON.stringify([{ quantity: 3, product: { ...usable.product } }], null, 2),
      stored([A, 3]),
    ],
  ])(
    '%s: keeps the usable lines and writes them back in the stored form',
    async (_n, text, after) => {
      const store = inOrderStore(text);
      await renderCart();
      await store.serve();
      // Text that parses but holds no usable line still loads as a new empty list, so "[]" is
      // written over it. This differs from text that cannot be parsed, which loads nothing.
      expect(store.log).toEqual(['read', `write ${after}`]);
      expect(store.value).toBe(after);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('text that is not JSON: logs, keeps the current lines and writes nothing more', async () => {
    const store = inOrderStore('{not json');
    await renderCart();
    // Added while the read is still waiting. Since the parse failure dispatches no LOAD_CART, this
    // line stays, and the one write in the log is its own.
    await act(() => dispatch({ type: 'ADD_ITEM', product: B }));
    await store.serve();
    expect(shown()).toMatch(/^tmpl-002x1\|/);
    expect(errors).toHaveBeenCalledWith('Failed to load cart:', expect.any(SyntaxError));
    expect(store.log).toEqual(['read', `write ${stored([B, 1])}`]);
  });

  it('a failed read: logs and keeps the current lines', async () => {
    const store = inOrderStore(stored([A, 1]));
    const failure = new Error('store unavailable');
    store.failReads(failure);
    await renderCart();
    await act(() => dispatch({ type: 'ADD_ITEM', product: B }));
    await store.serve();
    expect(shown()).toMatch(/^tmpl-002x1\|/);
    expect(errors).toHaveBeenCalledWith('Failed to load cart:', failure);
  });
});

describe('CartProvider writes', () => {
  it('writes the whole list once per change, and nothing for an unknown action', async () => {
    const store = inOrderStore(null);
    await renderCart();
    await store.serve();
    await act(() => dispatch({ type: 'ADD_ITEM', product: A, quantity: 1 }));
    await act(() => dispatch({ type: 'ADD_ITEM', product: B, quantity: 1 }));
    // Removing a product that is not in the cart still yields a new list, so the same text is
    // written a second time. The unknown type after it returns the state as it was, and the save
    // effect does not run.
    await act(() => dispatch({ type: 'REMOVE_ITEM', productId: 'nope' }));
    await act(() => dispatch({ type: 'SHUFFLE' } as unknown as CartAction));
    await store.serve();
    const both = stored([A, 1], [B, 1]);
    expect(store.log).toEqual([
      'read',
      `write ${stored([A, 1])}`,
      `write ${both}`,
      `write ${both}`,
    ]);
    expect(store.value).toBe(both);
  });

  it('writes once for changes applied together', async () => {
    const store = inOrderStore(null);
    await renderCart();
    await store.serve();
    // Both actions are reduced before the effects run: the first makes the quantity 1, the second
    // sets it to 4, and only the 4 reaches the store.
    await act(() => {
      dispatch({ type: 'ADD_ITEM', product: A });
      dispatch({ type: 'UPDATE_QUANTITY', productId: 'sg-001', quantity: 4 });
    });
    expect(store.log.slice(1)).toEqual([`write ${stored([A, 4])}`]);
  });

  it('a failed write is logged and leaves the cart in memory as it was', async () => {
    const store = inOrderStore(null);
    store.failWrites();
    await renderCart();
    await act(() => dispatch({ type: 'ADD_ITEM', product: A, quantity: 2 }));
    await store.serve();
    expect(shown()).toMatch(/^sg-001x2\|/);
    expect(errors).toHaveBeenCalledWith('Failed to save cart:', new Error('disk full'));
    // A failed save leaves `state.items` untouched, so the save effect is not triggered again and
    // a single error is logged.
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('CartProvider beside another tab of the same browser', () => {
  it("takes over the other tab's lines, so the next change keeps them", async () => {
    const store = inOrderStore(stored([A, 1]));
    await renderCart();
    await store.serve();
    await otherTabStores(stored([A, 1], [B, 2]));
    expect(shown()).toMatch(/^sg-001x1,tmpl-002x2\|/);

    // The press counts on top of the lines taken over: sg-001 goes from 1 to 2 and tmpl-002 keeps
    // its 2. Writes carry the whole list, so a tab still holding its old lines would drop tmpl-002
    // here.
    await act(() => dispatch({ type: 'ADD_ITEM', product: A }));
    await store.serve();
    expect(store.value).toBe(stored([A, 2], [B, 2]));
  });

  // An empty list is a valid cart and replaces the lines; null and unparsable text give no list to
  // load, so the line already shown stays.
  it.each([
    ['an emptied cart', '[]', 'empty'],
    ['a removed entry', null, 'sg-001x1'],
    ['text that is not JSON', '{not json', 'sg-001x1'],
  ])('%s from the other tab', async (_name, text, lines) => {
    const store = inOrderStore(stored([A, 1]));
    await renderCart();
    await store.serve();
    await otherTabStores(text);
    await store.serve();
    expect(shown().split('|')[0]).toBe(lines);
  });

  it('stops listening when it unmounts', async () => {
    const stop = jest.fn();
    // Must be set before rendering, because the provider subscribes in a mount effect and keeps
    // the returned function as its cleanup.
    jest.mocked(watchStoredCart).mockReturnValueOnce(stop);
    inOrderStore(null);
    const view = await renderCart();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('useCart', () => {
  it('fails outside its provider with a message naming both', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without a provider, useCartDispatch throws first inside useCart, so its message has to be
    // this same text.
    await expect(render(<Probe />)).rejects.toThrow('useCart must be used within CartProvider');
  });
});
