/*
 * Drives Home and its tab bar in a real browser and checks what is drawn and where presses lead.
 * Expected titles and category names are computed from the catalog, so they follow its edits,
 * while prices, counts and page copy are written out and must be changed by hand. Each test opens
 * the app for itself, so none builds on the state another left.
 */
import { expect, test } from '@playwright/test';

import { CATEGORIES } from '@/catalog/categories';
import { getFeaturedProducts } from '@/catalog/lookups';
import { PRODUCTS } from '@/catalog/products';

import { card, readable, setUpApp, tab, visibleText } from './support/app';

/**
 * Keeps the order the lookup returns: the left-to-right check and the details read from the first
 * tile both depend on it.
 */
const FEATURED = getFeaturedProducts().map((product) => product.title);
/**
 * Compared by title, because titles are all the page shows; a product sharing a featured title is
 * left out here.
 */
const NOT_FEATURED = PRODUCTS.map((product) => product.title).filter(
  (title) => !FEATURED.includes(title),
);
const CATEGORY_NAMES = CATEGORIES.map((category) => category.name);

test.describe('starting the app', () => {
  const app = setUpApp();

  test('opens on Home with its title block, featured strip, categories and footer', async () => {
    const { page } = await app.open('/');

    await visibleText(page, 'Quillora').waitFor();
    for (const line of [
      'Save Hours.',
      'Build Better.',
      'Study guides, resumes, planners, AI prompts & Notion dashboards — ready when you are.',
      'Featured',
      'Shop by Category',
      'Digital Tools. Limitless Potential.',
    ]) {
      // A count of exactly one fails on a line drawn twice as well as on a missing one.
      await expect(visibleText(page, line)).toHaveCount(1);
    }
    // The search bar is a link to the search screen, which a new tab can open.
    const search = page.getByRole('link', { name: /Search products\.\.\./ });
    await expect(search).toHaveAttribute('href', '/search');

    // Five tiles, left to right in catalog order, and no other product on the page.
    const tiles = FEATURED.map((title) => card(page, title));
    const lefts: number[] = [];
    for (const tile of tiles) {
      const box = await tile.boundingBox();
      expect(box).not.toBeNull();
      // The check above has already thrown on a null box, so NaN only satisfies the type.
      lefts.push(box?.x ?? NaN);
    }
    // Sorts a copy, since sort works in place and would compare the array with itself. Lefts of
    // 20, 180, 340 pass; 20, 340, 180 fail.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    // Tiles stacked at one x would pass the order check, as equal numbers stay sorted; counting
    // distinct values catches them.
    expect(new Set(lefts).size).toBe(5);
    // A count of zero also holds on a page not yet drawn, so this comes after the tiles have been
    // measured.
    for (const title of NOT_FEATURED) {
      await expect(visibleText(page, title)).toHaveCount(0);
    }

    const biology = tiles[0];
    if (!biology) throw new Error('no featured tile');
    // These values belong to the first featured product, so reordering the featured list changes
    // what is expected here.
    for (const text of ['study-guides', '$19.99', '4.8']) {
      await expect(visibleText(biology, text)).toHaveCount(1);
    }
    // The initial is drawn, but hidden from screen readers, which hear the whole title.
    const initial = biology.getByText('C', { exact: true });
    await expect(initial).toBeVisible();
    await expect(initial).toHaveAttribute('aria-hidden', 'true');
    await expect(visibleText(card(page, 'Social Media Content Calendar'), '$9.99')).toHaveCount(1);

    // Six rows in catalog order, each counting three products.
    const tops: number[] = [];
    for (const name of CATEGORY_NAMES) {
      const row = card(page, name);
      await expect(visibleText(row, name)).toHaveCount(1);
      // Looked up inside the row, so another category's count cannot satisfy it.
      await expect(visibleText(row, '3 products')).toHaveCount(1);
      tops.push((await row.boundingBox())?.y ?? NaN);
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('shows the four tabs with Home selected', async () => {
    const { page } = await app.open('/');
    const tabs = page.getByRole('tablist').getByRole('tab');
    // allInnerTexts reads what is there at that moment without waiting, so a tab must exist first.
    await tabs.first().waitFor();
    expect((await tabs.allInnerTexts()).map(readable)).toEqual([
      'Home',
      'Search',
      'Cart',
      'Profile',
    ]);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    for (const other of ['Search', 'Cart', 'Profile']) {
      await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
    }
  });

  test('a Ctrl press on a tab opens its address in a new tab and leaves this one as it was', async () => {
    const { page, context } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    // Listening starts before the click, or a quickly opened tab could be missed; awaiting here
    // would block before the click happens.
    const opened = context.waitForEvent('page');
    await tab(page, 'Cart').click({ modifiers: ['Control'] });
    const other = await opened;
    // The new page may be handed over before its address has settled.
    await other.waitForURL((url) => url.pathname === '/cart');
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Cart')).toHaveAttribute('aria-selected', 'false');
  });

  test('switches tabs and shows the profile page', async () => {
    const { page } = await app.open('/');
    await tab(page, 'Profile').click();
    await page.waitForURL('**/profile');
    await visibleText(page, 'Welcome to Quillora').waitFor();
    for (const text of [
      'Profile',
      'Sign in to access your orders and personalized recommendations',
      'Order History',
      'View your past purchases',
      'Wishlist',
      'Save your favorite items',
      'Settings',
      'Manage your preferences',
      'About Quillora',
      'Version 1.0.0',
      'Digital Tools. Limitless Potential.',
    ]) {
      // Some lines occur more than once, as "Profile" is also a tab's label, and toBeVisible
      // rejects a locator with several matches.
      await expect(visibleText(page, text).first()).toBeVisible();
    }
    // The menu rows lead nowhere.
    await card(page, 'Order History').click();
    await card(page, 'Settings').click();
    expect(new URL(page.url()).pathname).toBe('/profile');
    await visibleText(page, 'Welcome to Quillora').waitFor();
  });
});
