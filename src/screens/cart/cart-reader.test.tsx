/*
 * Presses the cart's buttons by their spoken labels and checks what a screen reader meets: where
 * the focus goes once a removed line takes its button with it, and what is said after a change.
 * Each test stores a cart and opens the app on it, then compares the complete list of focus moves
 * or messages, so an extra one fails as well as a missing one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getProductById, type Product } from '@/catalog';

import { seedCart } from '@test/stored-cart';
import { openApp } from '@test/app-harness';
import { listenToAnnouncements, readerFocusMoves } from '@test/screen-reader';

const product = (id: string) => getProductById(id) as Product;
const BIOLOGY = product('sg-001');
const CALENDAR = product('tmpl-002');
const INVOICE = product('tmpl-003');

async function openCart(lines: [Product, number][]) {
  await seedCart(lines);
  await openApp('/cart');
}

const removeLabel = (p: Product) => `Remove ${p.title} from cart`;

/**
 * A product held twice gives two buttons with the same label; nth picks one, counted from 0 in
 * screen order.
 */
async function press(label: string, nth = 0) {
  await fireEvent.press(screen.getAllByRole('button', { name: label })[nth]!);
  // The focus is handed over in an effect after the removal; this empty act lets such pending work
  // finish before anything is checked.
  await act(async () => undefined);
}

describe('the cart for a screen reader on a phone', () => {
  // Each row gives the stored lines, the product removed, which of its buttons is pressed, and the
  // label that takes the focus. With the last line removed nothing follows, so the search runs
  // backwards; in the cart of CALENDAR, BIOLOGY, BIOLOGY it passes over the other BIOLOGY line,
  // which goes too.
  it.each<[string, Product[], Product, number, string]>([
    ['a middle line', [BIOLOGY, CALENDAR, INVOICE], CALENDAR, 0, removeLabel(INVOICE)],
    ['the first line', [BIOLOGY, CALENDAR, INVOICE], BIOLOGY, 0, removeLabel(CALENDAR)],
    ['the last line', [BIOLOGY, CALENDAR, INVOICE], INVOICE, 0, removeLabel(CALENDAR)],
    ['the only line', [BIOLOGY], BIOLOGY, 0, 'Your Cart is Empty'],
    // A loaded cart may hold a product twice; its removal takes both lines.
    [
      'a product held twice, first',
      [BIOLOGY, BIOLOGY, CALENDAR],
      BIOLOGY,
      0,
      removeLabel(CALENDAR),
    ],
    ['a product held twice, last', [CALENDAR, BIOLOGY, BIOLOGY], BIOLOGY, 1, removeLabel(CALENDAR)],
    ['the only product, held twice', [BIOLOGY, BIOLOGY], BIOLOGY, 1, 'Your Cart is Empty'],
  ])(
    'removing %s hands the focus to the next line, the one before, or the empty state',
    async (_name, lines, removed, nth, expected) => {
      await openCart(lines.map((p) => [p, 1]));
      await press(removeLabel(removed), nth);
      expect(readerFocusMoves()).toEqual([expected]);
    },
  );

  it('hands the focus on at each removal in turn, down to the empty state', async () => {
    await openCart([
      [BIOLOGY, 1],
      [CALENDAR, 2],
      [INVOICE, 1],
    ]);
    // The top line goes each time, so the one below takes the focus, until the third removal finds
    // none left.
    for (const p of [BIOLOGY, CALENDAR, INVOICE]) await press(removeLabel(p));
    expect(readerFocusMoves()).toEqual([
      removeLabel(CALENDAR),
      removeLabel(INVOICE),
      'Your Cart is Empty',
    ]);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
  });

  it.each<[string, string[], string[]]>([
    ['plus', ['Increase'], [`Quantity of ${CALENDAR.title}: 3`]],
    ['minus', ['Decrease'], [`Quantity of ${CALENDAR.title}: 1`]],
    [
      'plus then minus',
      ['Increase', 'Increase', 'Decrease'],
      [3, 4, 3].map((n) => `Quantity of ${CALENDAR.title}: ${n}`),
    ],
    // At one, minus does nothing, and nothing is said.
    [
      'minus down to one and past it',
      ['Decrease', 'Decrease'],
      [`Quantity of ${CALENDAR.title}: 1`],
    ],
  ])('says the new quantity after %s, politely', async (_name, presses, said) => {
    // Listening starts before the cart opens, so a message spoken on opening would fail the
    // comparison too.
    const spoken = listenToAnnouncements();
    await openCart([
      [BIOLOGY, 1],
      [CALENDAR, 2],
    ]);
    for (const which of presses) await press(`${which} quantity of ${CALENDAR.title}`);
    expect(spoken.said()).toEqual(said);
    expect(spoken.queued()).toBe(true);
    // The buttons stay where they are, and so does the focus.
    expect(readerFocusMoves()).toEqual([]);
  });

  it('says each removal, the last one included', async () => {
    const spoken = listenToAnnouncements();
    await openCart([
      [BIOLOGY, 1],
      [CALENDAR, 1],
    ]);
    await press(removeLabel(BIOLOGY));
    // This removal swaps the lines for the empty state, and its message has to outlast that swap.
    await press(removeLabel(CALENDAR));
    expect(spoken.said()).toEqual([
      `${BIOLOGY.title} removed from cart`,
      `${CALENDAR.title} removed from cart`,
    ]);
  });
});
