/*
 * Opens the listed screens under two display settings, more contrast and forced colours, and looks
 * for colour pairs that are too close and for controls without a visible edge. Each of these tests
 * first opens the profile, sets the emulation, stores a cart where needed and only then loads its
 * screen. Two more tests cover what forced colours could wipe out: the mark of the current tab and
 * the focus ring.
 */
import { expect, test } from '@playwright/test';

import { appStarted, button, setUpApp, tab } from './support/app';
import { contrastFindings } from './support/contrast';
import { storeCart } from './support/layout';

// Every screen, with the states that draw other colours.
const SCREENS = [
  '/',
  '/search',
  '/search?q=guide',
  '/search?q=zzzz',
  '/category/templates',
  '/product/sg-001',
  '/cart',
  'empty cart',
  '/profile',
  '/dev/theme-lab',
  '/oauth/callback',
  '/no-such-page',
];

test.describe('more contrast, asked for', () => {
  const app = setUpApp();

  for (const screen of SCREENS) {
    test(`${screen}: axe finds no colour pair under its contrast minimum`, async () => {
      const { page } = await app.open('/profile');
      await page.emulateMedia({ contrast: 'more' });
      // "empty cart" is a name, not an address: it skips the stored product and opens "/cart".
      // Storing comes before the `goto`, so the app starts afresh with that cart.
      if (screen !== 'empty cart') await storeCart(page, [{ id: 'sg-001', title: 'Biology' }]);
      await page.goto(screen === 'empty cart' ? '/cart' : screen);
      await appStarted(page);
      await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
      expect(await contrastFindings(page)).toEqual([]);
    });
  }
});

/**
 * Each shown control that draws no edge of its own, by name: an edge is an outline or border
 * on the control or on the card, bar or button drawn inside it. Runs in the page.
 */
function controlsWithoutEdge(): string[] {
  // An element that is not rendered has no client rectangles.
  const shown = (element: Element) =>
    !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
  const edged = (element: Element) => {
    // A style alone is not enough, since a width of zero draws nothing. Of the border only the top
    // side is read.
    const style = getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    const border = style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) > 0;
    return outline || border;
  };
  return Array.from(document.querySelectorAll('a[href], [role="button"], [role="tab"]'))
    .filter(shown)
    .filter((control) => {
      // Only a single child is taken as the drawn part; a control with several children must carry
      // the edge itself.
      const drawn = control.children.length === 1 ? control.children[0]! : null;
      return !edged(control) && !(drawn && edged(drawn));
    })
    .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? '');
}

test.describe('forced colours', () => {
  const app = setUpApp();

  for (const screen of SCREENS) {
    test(`${screen}: every control keeps an edge`, async () => {
      const { page } = await app.open('/profile');
      await page.emulateMedia({ forcedColors: 'active' });
      if (screen !== 'empty cart') await storeCart(page, [{ id: 'sg-001', title: 'Biology' }]);
      await page.goto(screen === 'empty cart' ? '/cart' : screen);
      await appStarted(page);
      await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
      // Playwright sends the function's source to the page, so it may use nothing from this
      // module's scope.
      expect(await page.evaluate(controlsWithoutEdge)).toEqual([]);
    });
  }

  test('the tab in front is told apart from the others', async () => {
    const { page } = await app.open('/search');
    await page.emulateMedia({ forcedColors: 'active' });
    const fill = (name: string) =>
      tab(page, name).evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await fill('Search')).not.toBe(await fill('Home'));
  });

  test("the keyboard's ring stays, thicker than a control's edge", async () => {
    const { page } = await app.open('/product/sg-001');
    await page.emulateMedia({ forcedColors: 'active' });
    const add = button(page, 'Add to Cart');
    const ring = () =>
      add.evaluate((element) => {
        // The outline is read from the control's first child if there is one. A style of "none"
        // counts as 0, because the computed width alone does not tell whether a line is drawn.
        const drawn = element.firstElementChild ?? element;
        const style = getComputedStyle(drawn);
        return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
      });
    // Measured before the button has focus, as the width to beat.
    const edge = await ring();
    await add.focus();
    // Focus set by a script need not count as keyboard focus. Stepping away and back with Tab
    // makes the browser treat it as such.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(add).toBeFocused();
    await expect.poll(ring).toBeGreaterThan(edge);
  });
});
