import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { setUpApp, tab, visibleText } from './support/app';

// A tab pressed is in front in the press's own frame; the navigator's switch (the address, the
// history entry) follows once that frame is drawn. The page's clock is held, so the frame after
// the press is drawn only when the test runs the clock on.

const installClock = async (context: BrowserContext) => {
  await context.clock.install();
};

function field(page: Page) {
  return page.getByPlaceholder('Search products...').filter({ visible: true });
}

const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function openHeld(app: ReturnType<typeof setUpApp>) {
  const { page } = await app.open('/', { prepare: installClock });
  await visibleText(page, 'Shop by Category').waitFor();
  await page.clock.pauseAt(Date.now() + 100);
  return { page, before: await historyLength(page) };
}

async function expectInFront(page: Page, title: string, text: string) {
  await expect(visibleText(page, text)).toBeVisible();
  await expect(tab(page, title)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
}

test.describe('a tab press', () => {
  const app = setUpApp();

  test('shows the tab at once, and the address and history entry follow after the frame', async () => {
    const { page, before } = await openHeld(app);

    await tab(page, 'Cart').click();
    await expectInFront(page, 'Cart', 'Your Cart is Empty');
    await expect(visibleText(page, 'Shop by Category')).toHaveCount(0);
    // Home's screen is out of reach until the tab is pressed again.
    await expect(page.locator('[inert]', { hasText: 'Shop by Category' })).toHaveCount(1);
    expect(await address(page)).toBe('/');

    await page.clock.runFor(250);
    await expect.poll(() => address(page)).toBe('/cart');
    expect(await historyLength(page)).toBe(before + 1);
    await expectInFront(page, 'Cart', 'Your Cart is Empty');

    await page.goBack();
    await expect.poll(() => address(page)).toBe('/');
    await expectInFront(page, 'Home', 'Shop by Category');
  });

  test('that the navigator has not caught up with yet takes the input that follows it', async () => {
    const { page, before } = await openHeld(app);

    await tab(page, 'Search').click();
    await field(page).fill('Bio');
    await expect.poll(() => address(page)).toBe('/search?q=Bio');
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');

    // Two presses inside one frame: an entry for each, in order.
    await tab(page, 'Cart').click();
    await tab(page, 'Profile').click();
    await expectInFront(page, 'Profile', 'Welcome to Quillora');
    await page.clock.runFor(250);
    await expect.poll(() => address(page)).toBe('/profile');
    expect(await historyLength(page)).toBe(before + 3);

    await page.goBack();
    await expect.poll(() => address(page)).toBe('/cart');
    await expectInFront(page, 'Cart', 'Your Cart is Empty');
    await page.goBack();
    await expect.poll(() => address(page)).toBe('/search?q=Bio');
    await expect(field(page)).toHaveValue('Bio');
  });
});
