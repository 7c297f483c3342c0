/*
 * Scans the listed screens and states with axe-core, counts their top-level headings, and then
 * reads the accessibility tree and walks the keyboard on a few of them. The `CASES` table drives
 * the first two groups of tests: an entry pairs an address with a wait, which has to finish before
 * anything is measured, or a half-drawn screen would be judged. The last two tests start from the
 * home screen and compare names taken from the accessibility tree, in one case after filling the
 * cart.
 */
import { expect, test, type Page } from '@playwright/test';

import { accessibilityTree, axeViolations } from './support/accessibility';
import { appStarted, button, readable, setUpApp, tab, visibleText } from './support/app';
import { SCREENS, type ScreenAt } from './support/screens';

const BIOLOGY = 'Complete AP Biology Study Guide';

/** Puts one Biology guide into the cart, from its own screen. */
async function fillCart(page: Page) {
  // Both moves are full page loads, so the cart screen can show the item only if it outlived the
  // product page.
  await page.goto('/product/sg-001');
  await appStarted(page);
  await button(page, 'Add to Cart').click();
  await page.goto('/cart');
  await visibleText(page, '1 item').waitFor();
}

async function typeQuery(page: Page, query: string) {
  // `fill` replaces the whole text at once. A Playwright action fails when its locator matches two
  // elements, so a second field that is mounted but not visible must be filtered out.
  await page.getByPlaceholder('Search products...').filter({ visible: true }).fill(query);
}

/**
 * The name for the test's title, the address to open, and the wait that ends when the screen is
 * ready to be measured.
 */
type Case = [string, string, (page: Page) => Promise<void>];

/** A screen as its address opens it, ready once its mark shows. */
const opened = (name: string, { path, mark }: ScreenAt): Case => [
  name,
  path,
  (page) => visibleText(page, mark).waitFor(),
];

/**
 * Entries may share an address and differ only in their last step. "filled cart" opens "/" and
 * `fillCart` then moves on to "/cart", so its title names "/" while the cart is what gets
 * measured.
 */
const CASES: Case[] = [
  opened('home', SCREENS.home),
  opened('search, hint', SCREENS.search),
  [
    'search with results',
    '/search',
    async (page) => {
      await typeQuery(page, 'guide');
      await visibleText(page, /^Found \d+ products$/).waitFor();
    },
  ],
  [
    'search without results',
    '/search',
    async (page) => {
      await typeQuery(page, 'zzz');
      await visibleText(page, 'No Results').waitFor();
    },
  ],
  opened('empty cart', SCREENS.cart),
  ['filled cart', '/', fillCart],
  opened('profile', SCREENS.profile),
  opened('category', SCREENS.category),
  // Its related list is the last part drawn.
  ['product', SCREENS.product.path, (page) => visibleText(page, 'Related Products').waitFor()],
  opened('not found', SCREENS.missingProduct),
  opened('theme lab', SCREENS.themeLab),
  [
    'sign-in callback',
    '/oauth/callback',
    (page) => visibleText(page, 'Authentication failed').waitFor(),
  ],
];

test.describe('accessibility', () => {
  const app = setUpApp();

  for (const [_name, path, ready] of CASES) {
    test(`axe-core finds nothing on ${_name} (${path})`, async () => {
      const { page } = await app.open(path);
      await ready(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  for (const [_name, path, ready] of CASES) {
    test(`${_name} (${path}) has one top-level heading`, async () => {
      const { page } = await app.open(path);
      await ready(page);
      // Headings inside an inert or aria-hidden part are left out, so a screen kept mounted behind
      // the current one adds no second title. The texts are returned instead of a count, so that a
      // failure shows which headings were found.
      const titles = await page.evaluate(() =>
        Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
          .filter(
            (heading) =>
              heading.checkVisibility() && !heading.closest('[inert], [aria-hidden="true"]'),
          )
          .map((heading) => heading.textContent),
      );
      expect(titles).toHaveLength(1);
    });
  }

  test('names every control after all of its visible text, and hides the glyphs', async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    // A line reads "role: name", so a landmark without a name ends after the colon and space.
    // `arrayContaining` below asks only that the listed lines are present; other lines and their
    // order do not matter.
    const tree = await accessibilityTree(page, [
      'navigation',
      'main',
      'tab',
      'heading',
      'button',
      'link',
    ]);
    // Landmarks and headings first, then cards named by all they show: no initial letter and no
    // icon glyph in any name.
    expect(tree).toEqual(
      expect.arrayContaining([
        'navigation: ',
        'tab: Home',
        'tab: Profile',
        'main: ',
        'heading: Quillora',
        'heading: Featured',
        'heading: Shop by Category',
        'link: Search products...',
        // Cards that open a screen are links to it.
        'link: Study Guides 3 products',
        `link: ${BIOLOGY} study-guides $19.99 4.8`,
        'link: Social Media Content Calendar templates $9.99 4.5',
      ]),
    );
    // The range is Unicode's private use area, where icon fonts place their glyphs. This looks at
    // the whole tree, not just at the lines listed above.
    expect(tree.filter((line) => /[\uE000-\uF8FF]/.test(line))).toEqual([]);

    await fillCart(page);
    const cart = await accessibilityTree(page, ['button', 'heading']);
    expect(cart).toEqual(
      expect.arrayContaining([
        'heading: Shopping Cart',
        `button: Remove ${BIOLOGY} from cart`,
        `button: Decrease quantity of ${BIOLOGY}`,
        `button: Increase quantity of ${BIOLOGY}`,
      ]),
    );
  });

  test('leaves a tab that is not in front out of the keyboard order and the accessibility tree', async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    await tab(page, 'Search').click();
    await page.getByPlaceholder('Search products...').filter({ visible: true }).waitFor();

    // Twelve presses are more than the five stops expected, and the set folds repeats together, so
    // neither the starting point nor the order of the stops matters here.
    const reached = new Set<string>();
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => {
          // With nothing focused the active element is the body, which is dropped below. A control
          // in a hidden part gets the prefix "hidden", so a stop on such a Home tab would give
          // "hidden Home" and break the comparison.
          const focused = document.activeElement;
          if (!focused || focused === document.body) return 'body';
          const name = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
          return focused.closest('[inert], [aria-hidden="true"]') ? `hidden ${name}` : name;
        }),
      );
    }
    // Eleven Home controls lie behind Search; the keyboard walks past none of them.
    expect(
      [...reached]
        .filter((name) => name !== 'body')
        .map(readable)
        .sort(),
    ).toEqual(['Cart', 'Home', 'Profile', 'Search', 'Search products'].sort());
    // This comparison is exact, unlike the one for the home screen: a single heading or button
    // left over from Home would be one line too many.
    expect(await accessibilityTree(page, ['main', 'heading', 'button'])).toEqual([
      'main: ',
      'heading: Search Products',
    ]);
  });
});
