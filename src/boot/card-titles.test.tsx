/*
 * Checks how product titles and label-and-amount lines adapt to the text scale and the window
 * width, on real screens opened by address. A test sets the scale or window first, then `openAt`
 * stores a one-line cart and opens the app, and the expectations read props and flattened styles
 * from the text nodes or the boxes around them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getProductById, type Product } from '@/catalog';
import { CARD_TITLE_MOST, LARGE_TEXT_SCALE } from '@/ui';

import { hostParent, openApp, type HostNode } from '@test/app-harness';
import { restoreFontScale, setFontScale, setWindow } from '@test/font-scale';
import { seedCart } from '@test/stored-cart';

afterEach(restoreFontScale);

const product = (id: string) => getProductById(id) as Product;
const PROPOSAL = product('tmpl-003');

// Where each kind of tile or row shows a title, and one title it shows there.
const PLACES: [string, string, string][] = [
  ["Home's featured tile", '/', product('sg-001').title],
  ['a search row', '/search?q=biology', product('sg-001').title],
  ["a category's tile", '/category/templates', PROPOSAL.title],
  ['a related tile', '/product/sg-001', product('sg-002').title],
  ['a cart line', '/cart', PROPOSAL.title],
];

/**
 * The order matters: storage is emptied so that nothing earlier remains, and the cart is seeded
 * before the app opens, so that it is there to be loaded.
 */
async function openAt(url: string) {
  await AsyncStorage.clear();
  await seedCart([[PROPOSAL, 1]]);
  await openApp(url);
}

/** How large a text is drawn at the given text size: its size grown up to its cap. */
function drawnSize(node: HostNode, scale: number): number {
  const size = StyleSheet.flatten(node.props.style)?.fontSize as number;
  const cap = (node.props.maxFontSizeMultiplier as number | undefined) ?? Infinity;
  // A size of 16 with a cap of 1.5 gives 16 at scale 1 and 24 at scale 3.1; with no cap, Infinity
  // lets the full scale through, giving 49.6.
  return size * Math.min(scale, cap);
}

describe('titles of tiles, rows and cart lines', () => {
  // Just below the large-text scale two lines of the narrowest title box still hold a few
  // words; from it on, the title is shown whole.
  const SCALES: [number, number | undefined][] = [
    [1, 2],
    [LARGE_TEXT_SCALE - 0.05, 2],
    [LARGE_TEXT_SCALE, undefined],
    [3.1, undefined],
  ];
  // Five places at four scales give twenty cases. The tuple starts with place, scale and line
  // limit because the test name prints its values in that order.
  const CASES = PLACES.flatMap(([place, url, title]) =>
    SCALES.map(([scale, lines]) => [place, scale, lines, url, title] as const),
  );

  it.each(CASES)('%s at text scale %p: line limit %p', async (_p, scale, lines, url, title) => {
    await setFontScale(scale);
    await openAt(url);
    const shown = screen.getAllByText(title);
    // Every copy of the title on the screen must carry the expected limit; undefined stands for no
    // limit. `getAllByText` throws when nothing matches, so two empty lists are never compared.
    expect(shown.map((node) => node.props.numberOfLines)).toEqual(shown.map(() => lines));
  });

  it.each(PLACES)('%s at a 195 wide window keeps two lines', async (_place, url, title) => {
    await setWindow({ fontScale: 1, width: 195 });
    await openAt(url);
    expect(screen.getAllByText(title)[0]!.props.numberOfLines).toBe(2);
  });

  it.each(
    PLACES.flatMap(([place, url, title]) =>
      [3.1, 5].map((scale) => [place, scale, url, title] as const),
    ),
  )(
    "%s's title is drawn at most at the largest title size (text scale %p)",
    async (_place, scale, url, title) => {
      await setFontScale(scale);
      await openAt(url);
      const node = screen.getAllByText(title)[0]!;
      // At scale 1 the title stays under half the limit, so the cap still leaves room for text to
      // double.
      expect(drawnSize(node, 1)).toBeLessThan(CARD_TITLE_MOST / 2);
      expect(drawnSize(node, scale)).toBeLessThanOrEqual(CARD_TITLE_MOST);
    },
  );

  it('the product screen shows its own title whole at the usual size', async () => {
    await setFontScale(1);
    await openAt('/product/tmpl-003');
    const titles = screen.getAllByText(PROPOSAL.title);
    const own = titles.find((node) => node.props.role === 'heading');
    expect(own?.props.numberOfLines).toBeUndefined();
  });
});

describe('a window narrower than any phone', () => {
  const rowOf = (node: HostNode) =>
    StyleSheet.flatten(hostParent(node).props.style)?.flexDirection === 'row';

  it.each([
    [390, true],
    [195, false],
  ])('at %p wide a cart line has its title beside its picture: %p', async (width, beside) => {
    await setWindow({ fontScale: 1, width });
    await openAt('/cart');
    // The title sits in a box of its own, so the row is sought two levels up: one step here and
    // one inside `rowOf`.
    expect(rowOf(hostParent(screen.getByText(PROPOSAL.title)))).toBe(beside);
  });
});

describe('a label and its amount at the largest text sizes', () => {
  const wraps = (node: HostNode) =>
    StyleSheet.flatten(hostParent(node).props.style)?.flexWrap === 'wrap';

  // Side by side they would run past a phone's width: the amount goes under its label.
  it.each([
    ['/cart', 'Subtotal'],
    ['/cart', 'Estimated Tax'],
    ['/cart', 'Total'],
    ['/cart', 'Qty:'],
    ['/search?q=biology', '$19.99'],
    ['/category/templates', '$14.99'],
  ])('%s: the line holding "%s" wraps', async (url, text) => {
    await setFontScale(3.1);
    await openAt(url);
    // A text may occur several times on a screen; one occurrence in a wrapping line is enough.
    expect(screen.getAllByText(text).map(wraps)).toContain(true);
  });
});
