/*
 * Drives the app in a browser and checks what a web page owes its user: a title per screen, a
 * visible focus ring, keyboard reach, and a layout that holds on narrow and wide windows and with
 * doubled text. Tests open a page through the shared app set-up, wait for a text or control where
 * content must have arrived, then compare computed styles, titles or pixel boxes. The small
 * helpers at the top turn "not on screen" and "never focused" into errors, so the tests can
 * compare plain values.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, card, doubleTextSize, setUpApp, tab, visibleText } from './support/app';
import { SCREENS } from './support/screens';

const BIOLOGY = 'Complete AP Biology Study Guide';

/**
 * Throws where Playwright gives null for an element that isn't visible, so callers can do
 * arithmetic on the result without a null check.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The focus ring the browser draws around the element that has the keyboard's focus. */
function focusRing(page: Page) {
  // Runs inside the page, so it returns plain strings. The label is null when the focused element
  // has no aria-label, which the ring test uses as its stop condition.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    return { style: style.outlineStyle, width: style.outlineWidth, label: focused.ariaLabel };
  });
}

async function tabTo(page: Page, accept: () => Promise<boolean>) {
  // Tab is pressed before the first check, so an element already focused at the start doesn't
  // count until focus comes back to it. A call gets 30 presses of its own.
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press('Tab');
    if (await accept()) return;
  }
  throw new Error('the keyboard never got there');
}

test.describe('the browser build as a web page', () => {
  const app = setUpApp();

  for (const { path, title, mark } of [
    SCREENS.home,
    SCREENS.search,
    SCREENS.cart,
    SCREENS.category,
    SCREENS.product,
    SCREENS.missingProduct,
    SCREENS.themeLab,
  ]) {
    test(`titles ${path} "${title}"`, async () => {
      const { page } = await app.open(path);
      await visibleText(page, mark).waitFor();
      // Polls, since the title may change after the screen's text shows. The expected title goes
      // in as an argument because the function runs in the page and can't see the test's
      // variables.
      await page.waitForFunction((expected) => document.title === expected, title);
    });
  }

  for (const { path, title } of [SCREENS.home, SCREENS.search, SCREENS.product, SCREENS.category]) {
    test(`serves ${path} with "${title}" in its title before any script runs`, async () => {
      const { page } = await app.open('/');
      // A plain HTTP request returns the served HTML without running its scripts; the opened page
      // only lends its request context.
      const html = await (await page.request.get(path)).text();
      expect(html.match(/<title[^>]*>([^<]*)<\/title>/)?.[1]).toBe(title);
    });
  }

  test('follows the screen in front with its title', async () => {
    const { page } = await app.open('/');
    await tab(page, 'Profile').click();
    await page.waitForFunction(() => document.title === 'Profile · Quillora');
    await tab(page, 'Home').click();
    await card(page, BIOLOGY).click();
    await page.waitForFunction((t) => document.title === `${t} · Quillora`, BIOLOGY);
    await page.goBack();
    await page.waitForFunction(() => document.title === 'Quillora');
  });

  test('rings the focused control, the search field included', async () => {
    const { page } = await app.open('/search');
    await page.getByPlaceholder('Search products...').filter({ visible: true }).waitFor();
    await tabTo(page, async () => (await focusRing(page)).label === 'Search products');
    // The field's ring is drawn by the bar around it.
    const bar = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement?.parentElement as HTMLElement);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    expect(bar).toEqual({ style: 'solid', width: '2px' });
    // Carries on from the search field to the next focused element without an aria-label, whose
    // ring is on the element itself.
    await tabTo(page, async () => (await focusRing(page)).label === null);
    expect(await focusRing(page)).toMatchObject({ style: 'solid', width: '2px' });
  });

  test('scrolls a featured tile the keyboard reaches fully into view', async () => {
    const { page } = await app.open('/');
    const last = card(page, 'Social Media Content Calendar');
    await last.waitFor();
    await tabTo(page, () => last.evaluate((element) => element === document.activeElement));
    // Gives scrolling time to settle; a box read midway would hold a passing position.
    await page.waitForTimeout(300);
    const tile = await box(last);
    const viewport = page.viewportSize();
    expect(tile.x).toBeGreaterThanOrEqual(0);
    expect(tile.x + tile.width).toBeLessThanOrEqual(viewport?.width ?? 0);
  });
});

test.describe('the browser build as a web page, on narrow and wide windows', () => {
  const app = setUpApp();

  for (const [width, expected] of [
    [390, 350],
    [1400, 680],
  ] as const) {
    test(`a window ${width} wide shows "Add to Cart" ${expected} wide, centred`, async () => {
      const { page } = await app.open('/product/sg-001', { viewport: { width, height: 900 } });
      const add = await box(button(page, 'Add to Cart'));
      expect(add.width).toBe(expected);
      // With 0 digits the centres may differ by less than half a pixel.
      expect(add.x + add.width / 2).toBeCloseTo(width / 2, 0);
    });
  }

  test('keeps the tab bar to the same column on a wide window', async () => {
    const { page } = await app.open('/', { viewport: { width: 1400, height: 900 } });
    const home = await box(tab(page, 'Home'));
    const profile = await box(tab(page, 'Profile'));
    // A 720 px column centred in 1400 px starts at (1400 - 720) / 2 = 340 and ends at 340 + 720 =
    // 1060.
    expect(home.x).toBeGreaterThanOrEqual(340);
    expect(profile.x + profile.width).toBeLessThanOrEqual(1060);
    const row = await box(card(page, 'Study Guides'));
    expect(row.width).toBeLessThanOrEqual(720);
  });

  test('wraps a long unbroken query inside a 320 px screen', async () => {
    const { page } = await app.open('/search', { viewport: { width: 320, height: 640 } });
    const query = 'x'.repeat(120);
    await page.getByPlaceholder('Search products...').filter({ visible: true }).fill(query);
    const message = visibleText(page, /^We couldn't find any products matching/);
    const shown = await box(message);
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(320);
    // The box can fit the screen while its text spills out, so the content's width is compared
    // too.
    expect(await message.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
  });

  test('keeps words whole and ratings in place at twice the text size', async () => {
    const { page } = await app.open('/search', {
      initScript: doubleTextSize,
    });
    await page.getByPlaceholder('Search products...').filter({ visible: true }).fill('planner');
    const row = card(page, 'Annual Goal Planner 2026');
    const frame = await box(row);
    // One line box for the one-word category: a word broken across lines would make two.
    const category = visibleText(row, 'planners');
    expect(
      await category.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // A range over text gives a rectangle per line box, so a word split over two lines would
        // return 2.
        return range.getClientRects().length;
      }),
    ).toBe(1);
    const rating = await box(visibleText(row, '4.8'));
    expect(rating.x + rating.width).toBeLessThanOrEqual(frame.x + frame.width);
  });
});
