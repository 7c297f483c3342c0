import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getProductById, type Product } from '@/catalog';

import { seedCart } from '@test/stored-cart';
import { hostParent, openApp, type HostNode } from '@test/app-harness';
import { nameWith } from '@test/spoken-name';
import { restoreFontScale, setFontScale } from '@test/font-scale';

// iOS's largest accessibility text size draws text at about 3.1 times its size.
const LARGEST = 3.1;

afterEach(restoreFontScale);

const BIOLOGY = getProductById('sg-001') as Product;
const PROPOSAL = getProductById('tmpl-003') as Product;

/** Every text drawn, with what could keep it from growing or cut it short. */
function textLimits() {
  return screen.getAllByText(/[\s\S]*/).map((node) => ({
    text: [node.props.children].flat().join(''),
    numberOfLines: node.props.numberOfLines as number | undefined,
    cap: node.props.maxFontSizeMultiplier as number | undefined,
  }));
}

function rowOf(node: HostNode): boolean {
  return StyleSheet.flatten(hostParent(node).props.style)?.flexDirection === 'row';
}

describe('the largest text size', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it.each([
    ['/cart', 'Shopping Cart'],
    ['/category/templates', 'Templates'],
    ['/search?q=biology', 'Found 1 product'],
    ['/', 'Shop by Category'],
    ['/product/sg-001', 'About This Product'],
  ])('%s: no text is capped below it or cut to a number of lines', async (url, shown) => {
    await seedCart([[BIOLOGY, 1]]);
    await setFontScale(LARGEST);
    await openApp(url);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    const texts = textLimits();
    // Only a tab's title keeps to one line, growing to one and a half times its size; display
    // text (titles from text-xl up, the price) grows to 1.6 or 2 times; the rest has no cap.
    const TABS = ['Home', 'Search', 'Cart', 'Profile'];
    for (const { text, numberOfLines, cap } of texts) {
      const expected = TABS.includes(text)
        ? { numberOfLines: 1, cap: 1.5 }
        : { numberOfLines: undefined, cap: cap === undefined ? undefined : expect.any(Number) };
      expect({ text, numberOfLines, cap }).toEqual({ text, ...expected });
      if (cap !== undefined) expect(cap).toBeGreaterThanOrEqual(1.5);
    }
    expect(
      texts.filter(({ text }) => text === BIOLOGY.title || text === PROPOSAL.title),
    ).not.toEqual([]);
  });

  it.each([
    [1, true],
    [LARGEST, false],
  ])('at %p a cart line has its title beside its picture: %p', async (scale, beside) => {
    await seedCart([[PROPOSAL, 1]]);
    await setFontScale(scale);
    await openApp('/cart');
    // The title's block shares a row with the picture, or takes the card's width below it.
    expect(rowOf(hostParent(screen.getByText(PROPOSAL.title)))).toBe(beside);
  });

  it.each([
    [1, true],
    [LARGEST, false],
  ])('at %p a category puts two tiles in a row: %p', async (scale, paired) => {
    await setFontScale(scale);
    await openApp('/category/notion');
    const tile = screen.getByRole('button', { name: nameWith('Business Operations Dashboard') });
    expect(rowOf(tile)).toBe(paired);
  });
});
