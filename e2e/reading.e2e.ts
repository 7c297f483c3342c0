import type { Page } from 'playwright-core';

import { appStarted, button, card, eventually, setUpApp, tab, visibleText } from './support/app';

const BIOLOGY = 'Complete AP Biology Study Guide';

const searchField = (page: Page) =>
  page.getByPlaceholder('Search products...').filter({ visible: true });

/** What the polite live regions of the page hold, as a screen reader would hear them. */
function liveText(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]'))
      .map((region) => region.textContent?.trim() ?? '')
      .filter(Boolean),
  );
}

describe('keyboard and reading', () => {
  const app = setUpApp();

  it('activates a tab with Space as with Enter', async () => {
    const { page } = await app.open('/');
    await tab(page, 'Search').focus();
    await page.keyboard.press('Space');
    await searchField(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/search');
    await tab(page, 'Profile').focus();
    await page.keyboard.press('Enter');
    await visibleText(page, 'Welcome to Quillora').waitFor();
  });

  it('keeps the search query through a reload of a product and Back', async () => {
    const { page } = await app.open('/search');
    await searchField(page).fill('planner');
    await eventually(() => expect(new URL(page.url()).search).toBe('?q=planner'));
    await card(page, 'Annual Goal Planner 2026').click();
    await visibleText(page, 'Add to Cart').waitFor();
    await page.reload();
    await appStarted(page);
    await visibleText(page, 'Add to Cart').waitFor();
    await page.goBack();
    await eventually(async () => expect(await searchField(page).inputValue()).toBe('planner'));
    await visibleText(page, /^Found \d+ products?$/).waitFor();
    await card(page, 'Annual Goal Planner 2026').waitFor();
  });

  it('announces "Add to Cart" politely, every time, and shows nothing new', async () => {
    const { page } = await app.open('/product/sg-001');
    const add = button(page, 'Add to Cart');
    await add.waitFor();
    expect(await liveText(page)).toEqual([]);
    await add.click();
    await eventually(async () =>
      expect(await liveText(page)).toEqual([`${BIOLOGY} added to cart`]),
    );
    const first = await page.evaluate(
      () => document.querySelector('[aria-live="polite"]')?.textContent,
    );
    await add.click();
    // The same words again, changed just enough to be read out again.
    await eventually(async () =>
      expect(
        await page.evaluate(() => document.querySelector('[aria-live="polite"]')?.textContent),
      ).not.toBe(first),
    );
    // Nothing to see: a single clipped pixel, and the screen's own content unchanged.
    const region = await page.locator('[aria-live="polite"]').boundingBox();
    expect((region?.width ?? 0) * (region?.height ?? 0)).toBeLessThanOrEqual(1);
  });

  it('titles a failed sign-in as failed', async () => {
    const { page } = await app.open('/oauth/callback');
    await visibleText(page, 'Authentication failed').waitFor();
    await page.waitForFunction(() => document.title === 'Sign-in failed · Quillora');
  });
});
