import { expect, test, type Locator, type Page } from '@playwright/test';

import { appStarted, button, doubleTextSize, setUpApp, tab, visibleText } from './support/app';
import { layoutFaults, openAtTextSize, type SizedOpenOptions } from './support/layout';
import { seedCartNow } from './support/stored-cart';

/**
 * The tests reach for plan-001 because it is stored last, which puts its controls furthest down
 * when lines are drawn in stored order.
 */
const THREE_LINES = ['sg-001', 'tmpl-002', 'plan-001'];

/** A stored cart of one unit of each product, as the app writes it (read back by the app). */
async function storeCart(page: Page, ids: string[]) {
  const lines = ids.map((id) => ({
    product: { id, title: id, category: '', price: 10, rating: 0, reviewCount: 0 },
    quantity: 1,
  }));
  await seedCartNow(page, JSON.stringify(lines));
}

async function openCart(open: Parameters<typeof openAtTextSize>[0], options: SizedOpenOptions) {
  const { page } = await openAtTextSize(open, '/profile', options);
  await storeCart(page, THREE_LINES);
  await page.goto('/cart');
  await appStarted(page);
  await visibleText(page, '3 items').waitFor();
  return page;
}

/** Every control a user can see or tab to: not in a hidden or inert screen. */
function shownControls(page: Page) {
  return page.locator(
    'xpath=//*[(@role="button" or @role="radio" or @role="tab" or self::input) and not(ancestor-or-self::*[@aria-hidden="true"]) and not(ancestor-or-self::*[@inert])]',
  );
}

/** "ok" when a pointer at the middle of the element, as it lies now, would land on it. */
function hitsItself(element: Element): string {
  const box = element.getBoundingClientRect();
  const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
  if (box.width === 0 || box.height === 0) return `${label}: not laid out`;
  // The whole box must fit, not just its middle. In a window 195 wide, a control from 150 to 210
  // has its middle at 180, inside the window, yet fails because its right edge is cut off.
  if (
    box.top < 0 ||
    box.bottom > window.innerHeight ||
    box.left < 0 ||
    box.right > window.innerWidth
  ) {
    return `${label}: outside the window ${JSON.stringify(box)} ${window.innerWidth}x${window.innerHeight}`;
  }
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  // The hit may be a label or icon inside the control, so a descendant counts as well as the
  // element itself.
  return hit && element.contains(hit) ? 'ok' : `${label}: covered`;
}

/** Scrolls `name`'s control into view and reports whether a pointer there would hit it. */
async function reachable(page: Page, name: string | RegExp) {
  const control = button(page, name).first();
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return (
      box.width > 0 &&
      box.bottom <= window.innerHeight &&
      box.top >= 0 &&
      hit !== null &&
      element.contains(hit)
    );
  });
}

/**
 * The browser's own text size setting (Chromium's default font size, as its settings page sets
 * it): at 48 px every rem is three times its usual size, as Android's largest text scaling
 * (300 %) and about iOS's largest accessibility size (310 %).
 */
const LARGEST_TEXT_PX = 48;

type TextCase = [string, SizedOpenOptions];

// 200 % browser zoom halves the window's CSS size: a 390 x 844 phone window becomes 195 x 422.
const CASES: TextCase[] = [
  ['text at 200 %', { initScript: doubleTextSize }],
  ['the page zoomed to 200 %', { viewport: { width: 195, height: 422 } }],
  ["the browser's text size at its largest", { textSizePx: LARGEST_TEXT_PX }],
];

/** The computed font size, in px, of the first element `locator` finds. */
function fontSizeOf(locator: Locator): Promise<number> {
  return locator.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

test.describe('large text and zoom', () => {
  const app = setUpApp();

  for (const [_name, options] of CASES) {
    test(`with ${_name} the cart scrolls its header and summary with its lines`, async () => {
      const page = await openCart(app.open, options);
      const heading = visibleText(page, 'Shopping Cart');
      const before = await heading.boundingBox();
      for (const name of [
        'Proceed to Checkout',
        /^Remove plan-001/,
        /^Increase quantity of plan-001/,
      ]) {
        expect(await reachable(page, name)).toBe(true);
      }
      // Reaching the checkout button scrolled the header away with the lines.
      const after = await heading.boundingBox();
      expect(after?.y ?? 0).toBeLessThan(before?.y ?? 0);
    });
  }

  const SCREENS = [
    '/',
    '/search?q=guide',
    '/category/templates',
    '/product/sg-001',
    '/profile',
    '/dev/theme-lab',
  ];

  for (const [_name, options] of CASES) {
    test(`with ${_name} every control of every screen can be reached and pressed`, async () => {
      const { page } = await openAtTextSize(app.open, '/', options);
      for (const path of SCREENS) {
        await page.goto(path);
        await appStarted(page);
        await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
        const controls = shownControls(page);
        const count = await controls.count();
        expect(count).toBeGreaterThan(0);
        for (let index = 0; index < count; index += 1) {
          const control = controls.nth(index);
          await control.scrollIntoViewIfNeeded();
          const hit = await control.evaluate(hitsItself);
          expect(`${path} ${hit}`).toBe(`${path} ok`);
        }
      }
    });
  }

  test("at the browser's largest text no word is broken and no text is cut", async () => {
    const page = await openCart(app.open, { textSizePx: LARGEST_TEXT_PX });
    for (const path of ['/cart', ...SCREENS, '/category/notion', '/product/tmpl-001']) {
      if (path !== '/cart') await page.goto(path);
      await appStarted(page);
      await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
      // Nothing held to its lines either: at this size every text is drawn whole.
      await expect
        .poll(() => page.evaluate(layoutFaults, { held: false }).then((found) => [path, ...found]))
        .toEqual([path]);
    }
  });

  test("the search field and the tab titles grow with the browser's text size", async () => {
    const sizes = async (textSizePx?: number) => {
      const { page } = await openAtTextSize(app.open, '/search', { textSizePx });
      return {
        field: await fontSizeOf(page.getByRole('searchbox').or(page.getByLabel('Search products'))),
        tab: await fontSizeOf(tab(page, 'Search').getByText('Search', { exact: true })),
      };
    };
    expect(await sizes()).toEqual({ field: 16, tab: 10 });
    // The tab titles share the bar's fixed height and a quarter of its width each: they stop at
    // one and a half times their size.
    expect(await sizes(LARGEST_TEXT_PX)).toEqual({ field: 48, tab: 15 });
  });

  test('keeps the header and summary in place at the usual size', async () => {
    const page = await openCart(app.open, {});
    const heading = visibleText(page, 'Shopping Cart');
    const before = await heading.boundingBox();
    expect(await reachable(page, /^Remove plan-001/)).toBe(true);
    expect(await reachable(page, 'Proceed to Checkout')).toBe(true);
    expect(await heading.boundingBox()).toEqual(before);
  });
});
