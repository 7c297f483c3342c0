/*
 * Checks what a press shows and says with the browser's confirmation and with the phone's. A flag
 * read by the module mock picks between the two real hooks, and a beforeEach sets it before each
 * test opens the app. The tests then press a button on a product page, or in a cart seeded in
 * storage, and read the drawn titles and the collected announcements. The timed checks move Jest's
 * fake clock forward.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { getProductById, type Product } from '@/catalog';
import { CONFIRMATION_MS } from '@/ui/press-confirmation.web';

import { seedCart } from '@test/stored-cart';
import { listenToAnnouncements } from '@test/screen-reader';
import { openApp } from '@test/app-harness';

// The browser's confirmation or the phone's none, chosen per test.
let mockInBrowser = false;
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock", hence mockInBrowser.
jest.mock('@/ui/press-confirmation', () => {
  const browser = jest.requireActual('@/ui/press-confirmation.web');
  const phone = jest.requireActual('@/ui/press-confirmation');
  // Asked at each hook call and not once in the factory, so a flag set in beforeEach counts even
  // after the module is loaded.
  const chosen = () => (mockInBrowser ? browser : phone);
  return { usePressConfirmation: () => chosen().usePressConfirmation() };
});

const BIOLOGY = getProductById('sg-001') as Product;

/** Whether a button's own title is drawn (it is kept, see-through, under a confirmation). */
function titleShown(title: string) {
  // getByText throws if the title is missing, so false means drawn with opacity 0. A style without
  // an opacity counts as shown.
  const text = screen.getByText(title);
  return StyleSheet.flatten(text.props.style)?.opacity !== 0;
}

/**
 * Runs inside act, so that state set by the timers that fire is drawn before the next expectation.
 */
async function run(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The cart has to be in storage before the app opens and reads it. With quantity 2, the removal
 * test also shows that one press takes the whole line.
 */
async function openStoredCart() {
  await seedCart([[BIOLOGY, 2]]);
  await openApp('/cart');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a press that a phone confirms with an impact, in the browser', () => {
  beforeEach(() => {
    mockInBrowser = true;
  });

  it('shows "Added" with a check mark in the Add to Cart button for a moment, again on each press', async () => {
    const spoken = listenToAnnouncements();
    await openApp('/product/sg-001');
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    expect(screen.queryByText('Added')).toBeNull();

    await fireEvent.press(add);
    expect(screen.getByText('Added')).toBeOnTheScreen();
    expect(titleShown('Add to Cart')).toBe(false);
    // The button is still named by its title.
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBe(add);

    // The second press comes 100 ms before the first confirmation would end. The label is still
    // there 1 ms short of a full CONFIRMATION_MS after that press, so the press started the time
    // afresh; the last millisecond ends it.
    await run(CONFIRMATION_MS - 100);
    await fireEvent.press(add);
    await run(CONFIRMATION_MS - 1);
    expect(screen.getByText('Added')).toBeOnTheScreen();
    await run(1);
    expect(screen.queryByText('Added')).toBeNull();
    expect(titleShown('Add to Cart')).toBe(true);
    expect(spoken.said()).toHaveLength(2);
  });
});

describe('the same presses on a phone', () => {
  beforeEach(() => {
    mockInBrowser = false;
  });

  it('leave Add to Cart as it is, with its announcement as before', async () => {
    const spoken = listenToAnnouncements();
    await openApp('/product/sg-001');
    await fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(screen.queryByText('Added')).toBeNull();
    expect(titleShown('Add to Cart')).toBe(true);
    expect(spoken.said()).toEqual([`${BIOLOGY.title} added to cart`]);
  });
});

describe.each([
  ['in the browser', true],
  ['on a phone', false],
])('checkout and removal %s', (_where, inBrowser) => {
  beforeEach(() => {
    mockInBrowser = inBrowser;
  });

  it('checkout gives its haptic and shows and says nothing, then or later', async () => {
    const spoken = listenToAnnouncements();
    await openStoredCart();
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    // The impact is asked for in both runs, since the flag swaps only the confirmation hook.
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(titleShown('Proceed to Checkout')).toBe(true);
    await run(CONFIRMATION_MS);
    expect(titleShown('Proceed to Checkout')).toBe(true);
    expect(spoken.said()).toEqual([]);
  });

  it('a removal says which line it took, also when it was the last', async () => {
    const spoken = listenToAnnouncements();
    await openStoredCart();
    await fireEvent.press(
      screen.getByRole('button', { name: `Remove ${BIOLOGY.title} from cart` }),
    );
    await act(async () => undefined);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(spoken.said()).toEqual([`${BIOLOGY.title} removed from cart`]);
  });
});
