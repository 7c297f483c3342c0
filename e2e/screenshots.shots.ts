import { expect, test, type Page } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';

import { startFakeApiServer } from '../server/fake-api-server';
import { button, card, doubleTextSize, setUpApp, tab, visibleText } from './support/app';
import { holdDecision, stopTimeAndDecide, type Held } from './support/sign-in';

/**
 * The picture of the page against the README's (docs/screenshots/<name>.png): the browser suite
 * fails when the screen no longer looks like it, and `npm run screenshots` draws them anew.
 * Waits for the icon font first, so no picture shows empty glyph boxes.
 */
async function shoot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page).toHaveScreenshot(`${name}.png`);
}

test.describe('screenshots', () => {
  const app = setUpApp();

  test('home, category, product, cart, search, profile', async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Featured').waitFor();
    await shoot(page, 'home');

    await card(page, 'Study Guides').click();
    // Home's rows, each with its own "3 products", stay laid out for a moment after the push:
    // the category's title, then its count as the one shown.
    await expect(page.getByRole('heading', { level: 1, name: 'Study Guides' })).toBeVisible();
    await expect(visibleText(page, '3 products')).toHaveCount(1);
    await shoot(page, 'category');

    await card(page, 'Complete AP Biology Study Guide').click();
    await visibleText(page, 'About This Product').waitFor();
    await shoot(page, 'product');
    await button(page, 'Add to Cart').click();
    await button(page, 'Add to Cart').click();
    await card(page, 'SAT Math Mastery Guide').click();
    await visibleText(page, '$24.99').waitFor();
    // The product before stays laid out for a moment under the one pushed: its button too.
    await expect(
      page.getByRole('button', { name: 'Add to Cart' }).filter({ visible: true }),
    ).toHaveCount(1);
    await button(page, 'Add to Cart').click();

    await page.goto('/cart');
    await visibleText(page, '2 items').waitFor();
    await shoot(page, 'cart');

    await tab(page, 'Search').click();
    await page.getByPlaceholder('Search products...').filter({ visible: true }).fill('guide');
    await visibleText(page, /^Found \d+ products?$/).waitFor();
    await shoot(page, 'search');

    await tab(page, 'Profile').click();
    await visibleText(page, 'Welcome to Quillora').waitFor();
    await shoot(page, 'profile');
  });

  test('theme lab', async () => {
    const { page } = await app.open('/dev/theme-lab');
    await visibleText(page, 'Palette values').waitFor();
    await shoot(page, 'theme-lab');
  });

  test('sign-in callback, signed in', async () => {
    // The link's token is checked with the API server before anyone is signed in.
    const api = await startFakeApiServer({
      sessionToken: 'screenshot-session',
      appOrigin: app.baseUrl(),
    });
    try {
      const query = new URLSearchParams({ sessionToken: 'screenshot-session' });
      let held: Held | undefined;
      const { page } = await app.open(`/oauth/callback?${query}`, {
        api: { origin: API_BASE_URL, target: api.url },
        prepare: async (context) => {
          held = await holdDecision(context);
        },
      });
      // The screen moves on after a second of the page's time, which stands still here.
      if (held) await stopTimeAndDecide(page, held);
      await visibleText(page, 'Authentication successful!').waitFor();
      await shoot(page, 'oauth-callback');
      await expect(visibleText(page, 'Authentication successful!')).toHaveCount(1);
    } finally {
      await api.close();
    }
  });

  test('a wide window', async () => {
    const { page } = await app.open('/', { viewport: { width: 1400, height: 900 } });
    await visibleText(page, 'Featured').waitFor();
    await shoot(page, 'wide-home');
    await card(page, 'Complete AP Biology Study Guide').click();
    await visibleText(page, 'About This Product').waitFor();
    await shoot(page, 'wide-product');
  });

  test('text at twice its size', async () => {
    const { page } = await app.open('/search', {
      initScript: doubleTextSize,
    });
    await page.getByPlaceholder('Search products...').filter({ visible: true }).fill('planner');
    await visibleText(page, /^Found \d+ products?$/).waitFor();
    await shoot(page, 'large-text-search');
    await tab(page, 'Home').click();
    await visibleText(page, 'Shop by Category').waitFor();
    await shoot(page, 'large-text-home');
  });
});
