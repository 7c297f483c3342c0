/*
 * Drives the product screen through the app's routes and checks what it draws for known, unknown
 * and odd ids, where its buttons lead and which haptics they ask for. The tests open a URL, some
 * with route params given by hand, find buttons by their spoken names and compare the screen with
 * the catalog. The Add to Cart test goes further, into the JSON written to storage and on to the
 * cart screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { getProductById, PRODUCTS, type Product } from '@/catalog';
import { SchemeColors } from '@/theme';

import { openApp } from '@test/app-harness';
import { nameWith, titlesNamed } from '@test/spoken-name';

// A list, an empty or an absent id only reach the screen as params given by hand.
async function open(url: string, params?: Record<string, string | string[]>) {
  await openApp(url, { params });
}

/**
 * The cast only quiets the type: an id that the catalog lacks would still give undefined and fail
 * where a field is read.
 */
const product = (id: string) => getProductById(id) as Product;
const button = (name: string) => screen.getByRole('button', { name: nameWith(name) });

/**
 * Every button on the screen is passed in, but only catalog titles are looked for, so Go back and
 * Add to Cart do not appear in the result.
 */
function relatedTitles(): string[] {
  return titlesNamed(
    screen.getAllByRole('button'),
    PRODUCTS.map((p) => p.title),
  );
}

describe('ProductDetailScreen', () => {
  it('shows "sg-001" in full', async () => {
    await open('/product/sg-001');
    const biology = product('sg-001');

    // The id is drawn in capitals; the text itself stays the id.
    expect(screen.getByText('study-guides')).toHaveStyle({
      textTransform: 'uppercase',
      color: SchemeColors.light.primary,
    });
    expect(screen.getByText('Complete AP Biology Study Guide')).toBeOnTheScreen();
    expect(screen.getByText('4.8 (342 reviews)')).toBeOnTheScreen();
    expect(screen.getByText('Price')).toBeOnTheScreen();
    expect(screen.getByText('$19.99')).toHaveStyle({ color: SchemeColors.light.primary });
    expect(screen.getByText('About This Product')).toBeOnTheScreen();
    expect(screen.getByText(biology.description)).toBeOnTheScreen();
    expect(screen.getByText("What's Included")).toBeOnTheScreen();
    // Pins the count first, since the loop below would pass without checking anything if the list
    // were empty.
    expect(biology.features).toHaveLength(5);
    for (const feature of biology.features) expect(screen.getByText(feature)).toBeOnTheScreen();
    expect(screen.getByText('Related Products')).toBeOnTheScreen();
    // The product on show is not among its own related tiles.
    expect(relatedTitles()).toEqual(['SAT Math Mastery Guide', 'GRE Verbal Reasoning Prep']);
  });

  it.each([
    ['notion-002', '$29.99', 'notion', ['notion-001', 'notion-003'], 4],
    ['tmpl-002', '$9.99', 'templates', ['tmpl-001', 'tmpl-003'], 4],
    ['res-003', '$16.99', 'resume', ['res-001', 'res-002'], 4],
  ])(
    '%s reads %s with its category’s two others as related',
    async (id, price, category, others, features) => {
      await open(`/product/${id}`);
      expect(screen.getByText(price)).toBeOnTheScreen();
      expect(screen.getByText(category)).toBeOnTheScreen();
      expect(relatedTitles()).toEqual(others.map((other) => product(other).title));
      for (const feature of product(id).features)
        expect(screen.getByText(feature)).toBeOnTheScreen();
      expect(product(id).features).toHaveLength(features);
    },
  );

  it('shows only the price on a related tile', async () => {
    await open('/product/notion-002');
    // The page shows its own category, "notion", so the queries are kept within the tile; a search
    // of the whole screen would find that text.
    const tile = within(button('Personal Dashboard & Life Organizer'));
    expect(tile.getByText('$19.99')).toBeOnTheScreen();
    expect(tile.queryByText('notion')).toBeNull();
    expect(tile.queryByText('4.9')).toBeNull();
  });

  it.each<[string, string, Record<string, string | string[]> | null]>([
    ['an unknown id', '/product/sg-999', null],
    ['another letter case', '/product/SG-001', null],
    ['an empty id', '/product/sg-001', { id: '' }],
    ['no id', '/product/sg-001', {}],
    ['an empty list', '/product/sg-001', { id: [] }],
  ])('shows only "Product not found" for %s', async (_case, url, given) => {
    // null means that no params are given by hand and the URL supplies the id. That differs from
    // {}, which leaves the screen without an id although the URL has a valid one.
    await open(url, given ?? undefined);
    expect(screen.getByText('Product not found')).toBeOnTheScreen();
    // The not-found state replaces the whole page, so the header's back button and the bar's add
    // button are gone too.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
  });

  it('reads a list-valued id as its first element', async () => {
    // The list given by hand takes the place of the URL's id: the screen shows res-002, not
    // sg-001.
    await open('/product/sg-001', { id: ['res-002', 'ai-001'] });
    expect(screen.getByText('Executive Resume Template')).toBeOnTheScreen();
    expect(screen.queryByText('Content Creator AI Prompt Pack')).toBeNull();
  });

  it('goes back without a haptic impact', async () => {
    await open('/product/sg-001');
    await fireEvent.press(button('Go back'));
    // The product was opened straight from its URL, and going back still ends on the home path.
    expect(screen).toHavePathname('/');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('opens a related tile with a light impact', async () => {
    await open('/product/sg-001');
    await fireEvent.press(button('GRE Verbal Reasoning Prep'));
    expect(screen).toHavePathname('/product/sg-003');
    expect(screen.getByText('$29.99')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('three taps on Add to Cart make one line of quantity 3 and leave the screen as it was', async () => {
    await open('/product/sg-001');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    for (let i = 0; i < 3; i += 1) await fireEvent.press(button('Add to Cart'));
    // Lets pending promises settle, so that the write made after the third press is among the
    // recorded calls.
    await act(async () => undefined);

    expect(screen).toHavePathname('/product/sg-001');
    expect(button('Add to Cart')).toBeOnTheScreen();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(3);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Medium);

    // setItem takes a key and a value, so index 1 of the last call is the cart's JSON text.
    const last = JSON.parse(String(write.mock.calls.at(-1)?.[1]));
    expect(last).toHaveLength(1);
    expect(last[0]).toMatchObject({ product: { id: 'sg-001' }, quantity: 3 });

    await act(() => router.push('/cart'));
    // The cart counts lines and not pieces: one product taken three times reads "1 item", with 3
    // as its quantity.
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
  });
});
