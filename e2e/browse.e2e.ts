/*
 * Walks the app in a browser from the home screen down to products and back, opens one product by
 * its address, and tries addresses that match nothing. Expected texts come partly from the
 * catalog, looked up by id, and partly from literals that pin the displayed format. The first test
 * is one continuous walk, so each step depends on the screen the step before it left open. Moves
 * are followed by a wait on the path, which keeps the next press from landing on the old screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { PRODUCTS } from '@/catalog/products';

import { button, card, setUpApp, tab, visibleText } from './support/app';

/**
 * Throws on an unknown id, so a catalog change fails with that id instead of a later read on
 * undefined.
 */
function product(id: string) {
  const found = PRODUCTS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no product ${id}`);
  return found;
}

async function box(page: Page, title: string) {
  const found = await card(page, title).boundingBox();
  if (!found) throw new Error(`${title} is not on screen`);
  return found;
}

function goBack(page: Page) {
  return button(page, 'Go back').click();
}

async function expectPath(page: Page, pathname: string) {
  await page.waitForURL((url) => url.pathname === pathname);
}

test.describe('browsing', () => {
  const app = setUpApp();

  test('walks Home, a category grid, a product, a related product and back again', async () => {
    const { page } = await app.open('/');
    const [dashboard, operations, planner] = ['notion-001', 'notion-002', 'notion-003'].map(
      product,
    );
    if (!dashboard || !operations || !planner) throw new Error('catalog changed');

    await card(page, 'Notion Dashboards').click();
    await expectPath(page, '/category/notion');
    await visibleText(page, 'Notion Dashboards').waitFor();
    await expect(visibleText(page, '3 products')).toHaveCount(1);

    // Two tiles side by side, the third alone across the full width below them.
    const [first, second, third] = [
      await box(page, dashboard.title),
      await box(page, operations.title),
      await box(page, planner.title),
    ];
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional layout
    // positions.
    expect(second.y).toBeCloseTo(first.y, 0);
    expect(second.x).toBeGreaterThan(first.x + first.width);
    expect(third.y).toBeGreaterThan(first.y + first.height);
    expect(third.x).toBeCloseTo(first.x, 0);
    // The full width runs from the first tile's left edge to the second's right edge, gap
    // included: with x 16, x 200 and widths of 174, that is 200 + 174 - 16 = 358.
    expect(third.width).toBeCloseTo(second.x + second.width - first.x, 0);
    const tile = card(page, planner.title);
    await expect(visibleText(tile, planner.description)).toHaveCount(1);
    await expect(visibleText(tile, `$${planner.price}`)).toHaveCount(1);
    await expect(visibleText(tile, String(planner.rating))).toHaveCount(1);

    await tile.click();
    await expectPath(page, '/product/notion-003');
    await visibleText(page, 'Related Products').waitFor();
    const related = [dashboard.title, operations.title].map((title) => card(page, title));
    const [left, right] = [await related[0]?.boundingBox(), await related[1]?.boundingBox()];
    // A missing box makes the whole expression null or undefined, which fails toBe(true) just as a
    // wrong order does.
    expect(left && right && left.x < right.x).toBe(true);

    await related[0]?.click();
    await expectPath(page, '/product/notion-001');
    await visibleText(page, `$${dashboard.price}`).waitFor();

    await goBack(page);
    // Proves the related product was pushed on top of this one: had it replaced it, the step back
    // would skip this path and the wait would time out.
    await expectPath(page, '/product/notion-003');
    await goBack(page);
    await expectPath(page, '/category/notion');
    await goBack(page);
    await expectPath(page, '/');
    await visibleText(page, 'Shop by Category').waitFor();
  });

  test('shows a product whole', async () => {
    const sg = product('sg-001');
    const { page } = await app.open('/product/sg-001');
    await visibleText(page, sg.title).waitFor();

    // innerText follows CSS text-transform while the default textContent does not, so this
    // compares the letters as drawn.
    await expect(visibleText(page, 'study-guides')).toHaveText('STUDY-GUIDES', {
      useInnerText: true,
    });
    for (const text of [
      '4.8 (342 reviews)',
      'Price',
      '$19.99',
      'About This Product',
      sg.description,
      "What's Included",
      ...sg.features,
      'Related Products',
      'SAT Math Mastery Guide',
      'GRE Verbal Reasoning Prep',
    ]) {
      await expect(visibleText(page, text)).toHaveCount(1);
    }
    // Guards the loop above: with an empty feature list it would pass without having checked a
    // single feature.
    expect(sg.features).toHaveLength(5);
    await expect(visibleText(page, 'Add to Cart')).toHaveCount(1);
  });

  test('returns to the tabs from a product opened by its address', async () => {
    const { page } = await app.open('/product/tmpl-002');
    await visibleText(page, '$9.99').waitFor();
    await expect(visibleText(page, 'templates')).toHaveText('TEMPLATES', { useInnerText: true });
    await goBack(page);
    await expectPath(page, '/');
    await tab(page, 'Home').waitFor();
    await visibleText(page, 'Featured').waitFor();
  });

  // Lookups must match exactly: two of these differ from real ids only in letter case, and "study"
  // is just the start of "study-guides".
  for (const [path, message] of [
    ['/product/nope', 'Product not found'],
    ['/product/SG-001', 'Product not found'],
    ['/category/Notion', 'Category not found'],
    ['/category/study', 'Category not found'],
  ] as const) {
    test(`${path} shows "${message}" and nothing else`, async () => {
      const { page } = await app.open(path);
      // Must come before the zero counts, which would pass at once on a page that has not drawn
      // anything yet.
      await visibleText(page, message).waitFor();
      await expect(button(page, 'Go back')).toHaveCount(0);
      await expect(button(page, 'Add to Cart')).toHaveCount(0);
    });
  }
});
