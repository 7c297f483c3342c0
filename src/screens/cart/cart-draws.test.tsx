/*
 * Records each draw of a product picture to show how much a change of the cart draws again: a new
 * quantity draws its own line alone, and adding from the product screen draws nothing there. Each
 * test opens the app, empties the record, presses, and then compares what was drawn since.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from 'expo-router/testing-library';

import { getProductById, type Product } from '@/catalog';

import { seedCart, storedCartLines } from '@test/stored-cart';
import { openApp } from '@test/app-harness';

// Each draw of a product's picture, by title: the cart's rows and the product screen draw one.
const pictureDraws: string[] = [];
// The rest of the catalog stays real. The record is touched only when a picture is drawn, not
// while this factory runs.
jest.mock('@/catalog', () => {
  const actual = jest.requireActual<typeof import('@/catalog')>('@/catalog');
  return {
    ...actual,
    ProductInitial: (props: Parameters<typeof actual.ProductInitial>[0]) => {
      pictureDraws.push(props.title);
      return actual.ProductInitial(props);
    },
  };
});

const product = (id: string) => getProductById(id) as Product;
const BIOLOGY = product('sg-001');
const CALENDAR = product('tmpl-002');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the mock keeps writing to this same array.
  pictureDraws.length = 0;
});

describe('what a change of the cart draws again', () => {
  it.each([
    ['increasing', `Increase quantity of ${CALENDAR.title}`],
    ['decreasing', `Decrease quantity of ${CALENDAR.title}`],
  ])('%s one line draws that line alone', async (_name, label) => {
    await seedCart([
      [BIOLOGY, 1],
      [CALENDAR, 2],
    ]);
    await openApp('/cart');
    await screen.findByText('Shopping Cart');
    pictureDraws.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The cart holds two lines, so drawing the whole list again would add the other title.
    expect(pictureDraws).toEqual([CALENDAR.title]);
  });

  it('"Add to Cart" does not draw the product screen again', async () => {
    await openApp(`/product/${BIOLOGY.id}`);
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    pictureDraws.length = 0;
    await fireEvent.press(add);
    await fireEvent.press(add);
    expect(pictureDraws).toEqual([]);
    // The stored quantity of 2 proves that both presses took effect, so the empty record is not
    // the result of a dead button.
    expect(await storedCartLines()).toEqual([{ product: BIOLOGY, quantity: 2 }]);
  });
});
