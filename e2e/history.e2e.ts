/*
 * Drives the app in a real browser to check that Back and Forward move between screens without
 * reloading the document or losing the text typed in Search. A journey plants a marker on the
 * loaded document, walks the history, and reads the marker back at the end. The marker has to go
 * in after the initial load and before the moves under test, since a fresh document starts without
 * it.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, card, setUpApp, tab, visibleText } from './support/app';

const BIOLOGY = 'Complete AP Biology Study Guide';

/**
 * The visible filter drops hidden inputs with the same placeholder, since a second match would
 * make Playwright's strict mode fail the action.
 */
function field(page: Page) {
  return page.getByPlaceholder('Search products...').filter({ visible: true });
}

async function expectPath(page: Page, pathname: string) {
  // Comparing the pathname alone means that /search?q=Bio still counts as /search.
  await page.waitForURL((url) => url.pathname === pathname);
}

/** Types a query on the Search tab and opens its one result. */
async function searchAndOpen(page: Page, query: string, title: string) {
  await field(page).fill(query);
  await card(page, title).click();
  // The address is fixed, so the title passed in must be that of product sg-001.
  await expectPath(page, '/product/sg-001');
  await visibleText(page, 'Add to Cart').waitFor();
}

/** Marks the page, so a reload (which would wipe every screen's state) shows up. */
function markDocument(page: Page) {
  return page.evaluate(() => {
    document.documentElement.dataset.journey = 'same-document';
  });
}

async function expectSameDocument(page: Page) {
  expect(await page.evaluate(() => document.documentElement.dataset.journey)).toBe('same-document');
}

test.describe("the browser's Back and Forward", () => {
  const app = setUpApp();

  // Starting at / leaves a Home screen behind the Search tab, while starting at /search makes the
  // first tab press a move to the path already shown.
  for (const start of ['/search', '/'] as const) {
    test(`move between screens and keep the query, opened at ${start}`, async () => {
      const { page } = await app.open(start);
      await tab(page, 'Search').click();
      await expectPath(page, '/search');
      await markDocument(page);

      await searchAndOpen(page, 'Bio', BIOLOGY);
      await page.goBack();
      await expectPath(page, '/search');
      await expect(field(page)).toHaveValue('Bio');
      await card(page, BIOLOGY).waitFor();

      await page.goForward();
      await expectPath(page, '/product/sg-001');
      await visibleText(page, BIOLOGY).waitFor();
      await page.goBack();
      await expectPath(page, '/search');
      await expect(field(page)).toHaveValue('Bio');
      await expectSameDocument(page);
    });
  }

  test('keep a tab that was first opened after the entry it returns to', async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    await tab(page, 'Search').click();
    await field(page).fill('Bio');
    await tab(page, 'Profile').click();
    await expectPath(page, '/profile');
    await markDocument(page);

    // Back to the entry saved before the Search tab was ever opened, then forward again.
    await page.goBack();
    // One step back from Profile must land on Home, not on the Search tab visited in between.
    await expectPath(page, '/');
    await visibleText(page, 'Shop by Category').waitFor();
    await page.goForward();
    await expectPath(page, '/profile');
    await tab(page, 'Search').click();
    // The text was typed before the trip back and forward, so an empty field here would mean the
    // Search screen was rebuilt on the way.
    await expect(field(page)).toHaveValue('Bio');
    await expectSameDocument(page);
  });

  test('return from a product opened by its address to the tabs the in-app way', async () => {
    const { page } = await app.open('/product/sg-003');
    // The product was the first address loaded, so there is no earlier app screen to return to and
    // the button must lead to Home.
    await button(page, 'Go back').click();
    await expectPath(page, '/');
    await tab(page, 'Search').click();
    await markDocument(page);
    await field(page).fill('Bio');
    await card(page, BIOLOGY).click();
    await expectPath(page, '/product/sg-001');
    await page.goBack();
    await expectPath(page, '/search');
    await expect(field(page)).toHaveValue('Bio');
    await expectSameDocument(page);
  });
});
