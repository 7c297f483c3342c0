import { expect, test, type Page } from '@playwright/test';

import { appStarted, button, card, setUpApp, tab, visibleText } from './support/app';
import { focused } from './support/keyboard';

const BIOLOGY = 'Complete AP Biology Study Guide';

/**
 * The visible filter drops fields that match but are not shown. Playwright refuses to act on a
 * locator that matches more than one element.
 */
const searchField = (page: Page) =>
  page.getByPlaceholder('Search products...').filter({ visible: true });

/** What the polite live regions of the page hold, as a screen reader would hear them. */
function liveText(page: Page) {
  // Empty regions are dropped, so a page whose live region is present but silent gives an empty
  // list.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-live="polite"]'))
      .map((region) => region.textContent?.trim() ?? '')
      .filter(Boolean),
  );
}

async function tabTo(page: Page, expected: string) {
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    // Compares the end of the string, so callers can leave out the role: "Go back" matches
    // "button: Go back". A longer name with the same ending would match too.
    if ((await focused(page)).endsWith(expected)) return;
  }
  throw new Error(`the keyboard never reached ${expected}`);
}

test.describe('keyboard and reading', () => {
  const app = setUpApp();

  test('activates a tab with Space as with Enter', async () => {
    const { page } = await app.open('/');
    await tab(page, 'Search').focus();
    await page.keyboard.press('Space');
    await searchField(page).waitFor();
    // The screen is shown in the press's frame; the address follows with the navigator's switch.
    await page.waitForURL((url) => url.pathname === '/search');
    await tab(page, 'Profile').focus();
    await page.keyboard.press('Enter');
    await visibleText(page, 'Welcome to Quillora').waitFor();
  });

  test('keeps the search query through a reload of a product and Back', async () => {
    const { page } = await app.open('/search');
    await searchField(page).fill('planner');
    await expect.poll(() => new URL(page.url()).search).toBe('?q=planner');
    await card(page, 'Annual Goal Planner 2026').click();
    await visibleText(page, 'Add to Cart').waitFor();
    await page.reload();
    await appStarted(page);
    await visibleText(page, 'Add to Cart').waitFor();
    await page.goBack();
    await expect.poll(() => searchField(page).inputValue()).toBe('planner');
    await visibleText(page, /^Found \d+ products?$/).waitFor();
    await card(page, 'Annual Goal Planner 2026').waitFor();
  });

  test('opens an address with a query on its results, the page taken over without a mismatch', async () => {
    // A hydration mismatch would be a page error, which fails the test on its own.
    const { page } = await app.open('/search?q=notion');
    await visibleText(page, 'Found 3 products').waitFor();
    await expect(searchField(page)).toHaveValue('notion');
  });

  test('announces "Add to Cart" politely, every time, in a region that shows nothing', async () => {
    const { page } = await app.open('/product/sg-001');
    const add = button(page, 'Add to Cart');
    await add.waitFor();
    expect(await liveText(page)).toEqual([]);
    await add.click();
    await expect.poll(() => liveText(page)).toEqual([`${BIOLOGY} added to cart`]);
    // The product screen's region (the tab screens behind it have their own).
    const said = page.locator('[aria-live="polite"]', { hasText: 'added to cart' });
    const first = await said.textContent();
    await add.click();
    // The same words again, changed just enough to be read out again.
    await expect.poll(() => said.textContent()).not.toBe(first);
    // Nothing to see: a single clipped pixel.
    const region = await said.boundingBox();
    expect((region?.width ?? 0) * (region?.height ?? 0)).toBeLessThanOrEqual(1);
  });
});

test.describe('keyboard and reading: the focus', () => {
  const app = setUpApp();

  test("moves the focus to the new screen's title, and back to the control that led there", async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    await tabTo(page, 'Templates 3 products');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading: Templates');
    await tabTo(page, 'Go back');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('link: Templates 3 products');

    // A tab's screen too, reached from the tab bar.
    await tab(page, 'Profile').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading: Profile');
  });

  test("draws the focus ring along a card's rounded corners, and around a field's bar", async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    await tabTo(page, 'Templates 3 products');
    const ring = () =>
      page.evaluate(() => {
        const control = document.activeElement as HTMLElement;
        const drawing = control.firstElementChild as HTMLElement;
        const style = (element: HTMLElement) => {
          const computed = getComputedStyle(element);
          return `${computed.outlineStyle} ${computed.outlineWidth} r${computed.borderTopLeftRadius}`;
        };
        return { control: style(control), drawing: style(drawing) };
      });
    expect(await ring()).toEqual({
      control: expect.stringMatching(/^none /),
      drawing: 'solid 2px r16px',
    });

    await tab(page, 'Search').click();
    // The screen is shown in the press's frame and the switch, which hands the focus to its
    // title, follows: the field is taken once it has, as a reader who goes on from the title.
    await page.waitForURL((url) => url.pathname === '/search');
    await expect.poll(() => focused(page)).toMatch(/^heading: /);
    const field = searchField(page);
    await field.focus();
    await page.keyboard.type('guide');
    const { bar, input, typed } = await field.evaluate((element) => {
      const box = (target: Element) => target.getBoundingClientRect();
      const barElement = element.parentElement as HTMLElement;
      return {
        bar: `${getComputedStyle(barElement).outlineStyle} r${getComputedStyle(barElement).borderTopLeftRadius}`,
        input: getComputedStyle(element).outlineStyle,
        typed: {
          left: box(element).left,
          // The one line of 16 px text sits in the middle of the field, about 20 px high.
          top: box(element).top + box(element).height / 2 - 10,
          barLeft: box(barElement).left,
          barTop: box(barElement).top,
        },
      };
    });
    expect(input).toBe('none');
    expect(bar).toMatch(/^solid r\d+/);
    // The ring, 2 px inside the bar's edge, stays clear of the text by the bar's padding.
    expect(typed.left - (typed.barLeft + 2)).toBeGreaterThanOrEqual(8);
    expect(typed.top - (typed.barTop + 2)).toBeGreaterThanOrEqual(4);
  });

  test('leaves the focus alone on the screen the page opens on', async () => {
    const { page } = await app.open('/category/templates');
    await visibleText(page, '3 products').waitFor();
    expect(await focused(page)).toBe('body');
  });
});
