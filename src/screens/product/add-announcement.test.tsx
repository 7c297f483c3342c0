/*
 * Opens a product page through the whole app and presses Add to Cart twice, checking that each
 * press is spoken, even though both sentences are identical.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { listenToAnnouncements } from '@test/screen-reader';
import { openApp } from '@test/app-harness';

describe('Add to Cart for a screen reader', () => {
  it('says what each press did, since nothing on the screen changes', async () => {
    const spoken = listenToAnnouncements();
    await openApp('/product/sg-001');
    // Opening the page says nothing, so the sentences checked below come from the presses.
    expect(spoken.said()).toEqual([]);
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    await fireEvent.press(add);
    await fireEvent.press(add);
    expect(spoken.said()).toEqual([
      'Complete AP Biology Study Guide added to cart',
      'Complete AP Biology Study Guide added to cart',
    ]);
    // Politely: after what the reader is saying, not cutting it off.
    expect(spoken.queued()).toBe(true);
  });
});
