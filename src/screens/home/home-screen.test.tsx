/*
 * Opens the app at its home address and checks the texts, the featured tiles, the category rows
 * and the navigation behind them. Expected titles, names and order come mostly from the catalog
 * itself, so these tests compare the screen with its data instead of a second list. Buttons are
 * found by their spoken names, which is also how tiles, category rows and the search bar are told
 * apart.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { CATEGORIES, getFeaturedProducts, PRODUCTS } from '@/catalog';
import { SchemeColors } from '@/theme';

import { openApp } from '@test/app-harness';
import { nameWith, spokenName, titlesNamed } from '@test/spoken-name';

async function openHome() {
  await openApp('/');
}

/**
 * Titles of the whole catalog, not just the featured ones, so a product that should not be
 * featured would show up in the comparison.
 */
const titles = new Set(PRODUCTS.map((p) => p.title));
const button = (name: string) => screen.getByRole('button', { name: nameWith(name) });

describe('HomeScreen', () => {
  it('shows the shop’s header, both section headings and the footer', async () => {
    await openHome();
    for (const text of [
      'Quillora',
      'Save Hours.',
      'Build Better.',
      'Study guides, resumes, planners, AI prompts & Notion dashboards — ready when you are.',
      'Featured',
      'Shop by Category',
      'Digital Tools. Limitless Potential.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const { primary, foreground } = SchemeColors.light;
    expect(screen.getByText('Quillora')).toHaveStyle({ color: primary });
    expect(screen.getByText('Build Better.')).toHaveStyle({ color: primary });
    expect(screen.getByText('Save Hours.')).toHaveStyle({ color: foreground });
  });

  // Which products are featured is the catalog's rule (tested beside it); the screen shows
  // those and no other, in the catalog's order.
  it('features exactly the featured products, in catalog order', async () => {
    await openHome();
    // Walks through the buttons in drawing order and keeps the product titles they name; the
    // search bar and the category rows add nothing to the list.
    const tiles = screen.getAllByRole('button').flatMap((b) => titlesNamed([b], [...titles]));
    expect(tiles).toEqual(getFeaturedProducts().map((p) => p.title));
    const places = tiles.map((title) => PRODUCTS.findIndex((p) => p.title === title));
    // `sort` works in place, so it gets a copy; sorting `places` itself would compare the array
    // with itself and pass in any order. Positions such as 0, 4, 2 fail here, because sorted they
    // read 0, 2, 4.
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  it.each([
    ['Complete AP Biology Study Guide', ['C', 'study-guides', '$19.99', '4.8']],
    ['Social Media Content Calendar', ['S', 'templates', '$9.99', '4.5']],
  ])('the %s tile shows its initial, category id, price and rating', async (title, texts) => {
    await openHome();
    const tile = within(button(title));
    // The initial is drawn but left out for screen readers, which hear the title whole.
    for (const text of texts) {
      expect(tile.getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    // The initial is the first entry and is sliced off, so the expected name for the biology tile
    // is "Complete AP Biology Study Guide study-guides $19.99 4.8".
    expect(spokenName(button(title))).toBe(`${title} ${texts.slice(1).join(' ')}`);
    expect(tile.getByText(texts[2] as string)).toHaveStyle({ color: SchemeColors.light.primary });
    // The tile carries the category's id, not its display name.
    expect(tile.queryByText('Study Guides')).toBeNull();
  });

  it('lists every category with a count of 3 products, in catalog order', async () => {
    await openHome();
    const names = CATEGORIES.map((c) => c.name);
    // Rows are recognised by naming a category. Filtering keeps the drawing order, so the next
    // check covers order as well as completeness.
    const rows = screen.getAllByRole('button').filter((b) => titlesNamed([b], names).length > 0);
    expect(titlesNamed(rows, names)).toEqual(names);
    for (const row of rows) expect(within(row).getByText('3 products')).toBeOnTheScreen();
  });

  it.each([
    ['AI Prompts', '/category/ai-prompts'],
    ['Notion Dashboards', '/category/notion'],
    ['GRE Verbal Reasoning Prep', '/product/sg-003'],
    ['Search products...', '/search'],
  ])('a tap on %s gives a light impact and opens %s', async (name, path) => {
    await openHome();
    await fireEvent.press(button(name));
    expect(screen).toHavePathname(path);
    // One call in all: a second impact from the pressed component, on top of the screen's own,
    // would fail here.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('opens search with an empty field', async () => {
    await openHome();
    await fireEvent.press(button('Search products...'));
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });

  it('navigates without waiting for the haptic impact to finish', async () => {
    // This promise stays pending for good, so a handler that awaited the impact before navigating
    // would never leave the home page. It replaces the result of one call.
    jest.mocked(Haptics.impactAsync).mockReturnValueOnce(new Promise(() => undefined));
    await openHome();
    await fireEvent.press(button('Complete AP Biology Study Guide'));
    expect(screen).toHavePathname('/product/sg-001');
  });
});
