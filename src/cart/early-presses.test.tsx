/*
 * Checks through a rendered cart that presses held from before start become additions only after
 * the read of the stored cart has ended, whether it succeeded or failed. The mocked
 * `takeEarlyPresses` returns an empty list unless a test queues one, so the queue has to be filled
 * before the cart is rendered. `store.serve()` then lets the read answer, and `shown()` gives the
 * lines and the total as one text.
 */
import { getProductById, type Product } from '@/catalog';

import { inOrderStore, renderCart, shown, stored } from '@test/cart-doubles';
import { addToCartPress } from './early-cart-presses';
import { takeEarlyPresses } from './early-presses';

// What the page held from before start, played by the test.
jest.mock('./early-presses', () => ({
  takeEarlyPresses: jest.fn(() => []),
  earlyPressProps: () => ({}),
}));

const A = getProductById('sg-001') as Product;
const B = getProductById('tmpl-002') as Product;

describe('presses made before the app started', () => {
  it('add their products once, after the stored cart has been read and on top of it', async () => {
    jest
      .mocked(takeEarlyPresses)
      .mockReturnValueOnce([
        addToCartPress('sg-001'),
        addToCartPress('tmpl-002'),
        addToCartPress('sg-001'),
      ]);
    const store = inOrderStore(stored([A, 1]));
    const app = await renderCart();
    // Nothing is applied while the read is out: the loaded cart would replace it.
    expect(takeEarlyPresses).not.toHaveBeenCalled();
    expect(shown()).toBe('empty|0');

    await store.serve();
    // One stored unit and two presses make 3 of sg-001; tmpl-002 was not in the cart and joins at
    // the end.
    expect(shown()).toBe(`sg-001x3,tmpl-002x1|${19.99 * 3 + 9.99}`);
    expect(takeEarlyPresses).toHaveBeenCalledTimes(1);
    expect(store.value).toBe(stored([A, 3], [B, 1]));

    // Later builds take nothing again.
    await app.rerender(<></>);
    expect(takeEarlyPresses).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a product the catalog does not hold', press: addToCartPress('no-such-id') },
    { name: 'a press of something else', press: 'remove:sg-001' },
    { name: 'an empty name', press: '' },
  ])('do nothing for $name', async ({ press }) => {
    jest.mocked(takeEarlyPresses).mockReturnValueOnce([press]);
    const store = inOrderStore(stored([A, 2]));
    await renderCart();
    await store.serve();
    // 'no-such-id' passes the prefix test but finds no product; the other two names fail at the
    // prefix. None yields an action, so the stored quantity of 2 stands.
    expect(shown()).toBe(`sg-001x2|${19.99 * 2}`);
  });

  it('still count when the stored cart cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(takeEarlyPresses).mockReturnValueOnce([addToCartPress('tmpl-002')]);
    const store = inOrderStore(null);
    store.failReads(new Error('SecurityError'));
    await renderCart();
    await store.serve();
    // A failed read never hands over lines, so the press lands on the initial empty cart: one unit
    // at 9.99.
    expect(shown()).toBe(`tmpl-002x1|9.99`);
  });
});
