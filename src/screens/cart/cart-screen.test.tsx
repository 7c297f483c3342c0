/*
 * Runs the Cart tab through its reading, empty and filled states, and checks the amounts shown and
 * what the quantity, remove and checkout buttons do to the screen, the stored cart and the
 * haptics. Most tests seed storage, open the app at the cart and read the rendered rows back as
 * plain text. Storage is cleared before each test, so no cart carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { getProductById, type Product } from '@/catalog';
import { SchemeColors } from '@/theme';

import { seedCart, storedCartLines, storedCartText } from '@test/stored-cart';
import { hostParent, openApp } from '@test/app-harness';

const product = (id: string) => getProductById(id) as Product;
const BIOLOGY = product('sg-001'); // 19.99
const CALENDAR = product('tmpl-002'); // 9.99

/** Opens the Cart tab on a cart stored by an earlier run, and waits for it to load. */
async function openCart(lines: [Product, number][]) {
  // Seeding comes first because the app reads the stored cart as it starts.
  await seedCart(lines);
  await openApp('/cart');
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Joins nested texts with spaces, so a label and its amount in separate elements read as one
 * string, such as "Subtotal $19.99".
 */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => textOf(child as Node | string)).join(' ');
}

/** The text of the row that holds the label: a summary row or the quantity row. */
function rowText(label: string): string {
  let row = screen.getByText(label).parent;
  // Only host elements have a string as their type; components in between are passed over to reach
  // the row's real view.
  while (row && typeof row.type !== 'string') row = row.parent;
  // Icon glyphs are private-use characters that a reader does not hear.
  return textOf(row as Node)
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Climbs from the remove button to the first ancestor that also holds the quantity label, so that
 * queries see one line's card and not its neighbours. It needs a title that is in the cart once,
 * since two matching buttons make getByRole throw.
 */
function lineRow(title: string) {
  let row: Node | null = screen.getByRole('button', { name: `Remove ${title} from cart` });
  // The card that holds both the remove button and the quantity row.
  while (row && !within(row).queryByText('Qty:')) row = row.parent;
  return within(row as Node);
}

const summary = () => ['Subtotal', 'Estimated Tax', 'Total'].map((label) => rowText(label));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('CartScreen', () => {
  it('shows the empty state for an empty cart', async () => {
    await openApp('/cart');
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(screen.getByText('Start shopping to add items to your cart.')).toBeOnTheScreen();
    expect(screen.queryByText('Shopping Cart')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed to Checkout' })).toBeNull();
  });

  // The count is of lines, not units: five of one product is still "1 item". The amounts fit a tax
  // of 8 %: for five, 99.95 gives 7.996, shown as $8.00, and a total of 107.946, shown as $107.95.
  // Amounts over a thousand carry no separator.
  it.each<[string, [Product, number][], string, string[], string[]]>([
    ['one line at 1', [[BIOLOGY, 1]], '1 item', ['$19.99'], ['$19.99', '$1.60', '$21.59']],
    ['one line at 5', [[BIOLOGY, 5]], '1 item', ['$99.95'], ['$99.95', '$8.00', '$107.95']],
    ['one line at 10', [[BIOLOGY, 10]], '1 item', ['$199.90'], ['$199.90', '$15.99', '$215.89']],
    [
      'two lines',
      [
        [BIOLOGY, 1],
        [CALENDAR, 1],
      ],
      '2 items',
      ['$19.99', '$9.99'],
      ['$29.98', '$2.40', '$32.38'],
    ],
    [
      'a thousand dollars and more',
      [[BIOLOGY, 60]],
      '1 item',
      ['$1199.40'],
      ['$1199.40', '$95.95', '$1295.35'],
    ],
  ])(
    '%s: counts lines and writes every amount with two decimals',
    async (_n, lines, count, amounts, totals) => {
      await openCart(lines);
      expect(screen.getByText('Shopping Cart')).toBeOnTheScreen();
      expect(screen.getByText(count)).toBeOnTheScreen();
      // Each line's amount is looked up inside its own card, because with a single line the
      // subtotal shows the same text.
      lines.forEach(([p], index) => {
        expect(lineRow(p.title).getByText(amounts[index] as string)).toHaveStyle({
          color: SchemeColors.light.primary,
        });
      });
      const [subtotal, tax, total] = totals;
      expect(summary()).toEqual([`Subtotal ${subtotal}`, `Estimated Tax ${tax}`, `Total ${total}`]);
    },
  );

  it('raises the quantity with plus, with no limit and no haptic', async () => {
    await openCart([[BIOLOGY, 1]]);
    const plus = lineRow(BIOLOGY.title).getByRole('button', {
      name: `Increase quantity of ${BIOLOGY.title}`,
    });
    // Nine presses take the quantity from 1 to 10; each is awaited, so the next one starts from
    // the updated line.
    for (let i = 0; i < 9; i += 1) await fireEvent.press(plus);
    // Lets pending work settle before the screen and the stored cart are read.
    await act(async () => undefined);
    expect(rowText('Qty:')).toBe('Qty: 10');
    expect(lineRow(BIOLOGY.title).getByText('$199.90')).toBeOnTheScreen();
    expect(summary()).toEqual(['Subtotal $199.90', 'Estimated Tax $15.99', 'Total $215.89']);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect((await storedCartLines())[0]?.quantity).toBe(10);
  });

  it('lowers the quantity with minus, and at 1 dispatches nothing and writes nothing', async () => {
    await openCart([[BIOLOGY, 2]]);
    // Looked up anew for each use, so that a press never goes to an element from before the last
    // change.
    const minus = () =>
      lineRow(BIOLOGY.title).getByRole('button', {
        name: `Decrease quantity of ${BIOLOGY.title}`,
      });
    await fireEvent.press(minus());
    await act(async () => undefined);
    expect(rowText('Qty:')).toBe('Qty: 1');

    const write = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes made so far, the first press's included, so that any write counted below
    // comes from the press at 1.
    write.mockClear();
    // 1 - 1 gives 0, and the screen's handler returns before it dispatches.
    await fireEvent.press(minus());
    await act(async () => undefined);
    expect(rowText('Qty:')).toBe('Qty: 1');
    expect(write).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(minus()).toBeOnTheScreen();
  });

  it('removes a line with a light impact, keeping the others in order, then empties', async () => {
    const INVOICE = product('tmpl-003');
    await openCart([
      [BIOLOGY, 1],
      [CALENDAR, 2],
      [INVOICE, 1],
    ]);
    await fireEvent.press(
      screen.getByRole('button', { name: `Remove ${CALENDAR.title} from cart` }),
    );
    await act(async () => undefined);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(screen.getByText('2 items')).toBeOnTheScreen();
    // The labels come back in screen order, so this checks the order of the remaining lines as
    // well as which ones they are.
    const removeLabels = screen
      .getAllByRole('button', { name: /^Remove / })
      .map((b) => b.props.accessibilityLabel);
    expect(removeLabels).toEqual([
      `Remove ${BIOLOGY.title} from cart`,
      `Remove ${INVOICE.title} from cart`,
    ]);

    for (const p of [BIOLOGY, INVOICE]) {
      await fireEvent.press(screen.getByRole('button', { name: `Remove ${p.title} from cart` }));
    }
    await act(async () => undefined);
    expect(screen.getByText('Your Cart is Empty')).toBeOnTheScreen();
    // An emptied cart is stored as an empty list; the entry is not deleted.
    expect(await storedCartText()).toBe('[]');
  });

  it('checkout gives a medium impact and changes nothing else', async () => {
    await openCart([[BIOLOGY, 2]]);
    const write = jest.mocked(AsyncStorage.setItem);
    // Clears earlier writes, so the check below speaks for the checkout press alone.
    write.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    await act(async () => undefined);
    // Exactly one impact: a second one of another strength would pass the next check but not this
    // one.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);
    expect(screen).toHavePathname('/cart');
    expect(rowText('Qty:')).toBe('Qty: 2');
    expect(write).not.toHaveBeenCalled();
  });

  it('shows both lines of a stored cart that holds one product twice', async () => {
    await openCart([
      [BIOLOGY, 1],
      [BIOLOGY, 2],
    ]);
    expect(screen.getByText('2 items')).toBeOnTheScreen();
    // Both lines have the same label, so they are counted together; lineRow would throw here.
    expect(
      screen.getAllByRole('button', { name: `Remove ${BIOLOGY.title} from cart` }),
    ).toHaveLength(2);
    // The second line's own amount, 2 × 19.99. The subtotal over both lines is 59.97, so this text
    // can match only that line.
    expect(screen.getByText('$39.98')).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'a stored cart',
      text: JSON.stringify([{ product: BIOLOGY, quantity: 1 }]),
      empty: false,
    },
    { name: 'nothing stored', text: null, empty: true },
  ])(
    'shows a busy placeholder, not the cart, until $name has been read',
    async ({ text, empty }) => {
      // Takes the promise's resolver, so that the test decides when the storage read finishes and
      // can look at the screen before then.
      let answer: (value: string | null) => void = () => undefined;
      jest
        .spyOn(AsyncStorage, 'getItem')
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await openApp('/cart');
      // Neither state may show yet: before the read finishes, an empty list does not mean an empty
      // cart.
      expect(screen.queryByText('Your Cart is Empty')).toBeNull();
      expect(screen.queryByText('Shopping Cart')).toBeNull();
      const indicator = screen.getByLabelText('Loading cart');
      expect(hostParent(indicator)).toBeBusy();
      // The busy state is set in two ways on the view around the indicator, and this checks the
      // ARIA one by itself.
      expect(hostParent(indicator).props['aria-busy']).toBe(true);

      // Answering inside act lets the cart load and the screen redraw before the checks; null
      // stands for nothing stored and leads to the empty state.
      await act(async () => answer(text));
      expect(screen.queryByText('Your Cart is Empty') !== null).toBe(empty);
      expect(screen.queryByText('Shopping Cart') !== null).toBe(!empty);
      expect(screen.queryByLabelText('Loading cart')).toBeNull();
    },
  );
});
