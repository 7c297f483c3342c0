/*
 * Checks with a desktop mouse that pressable controls answer the pointer by colour alone, without
 * moving or resizing. One test is generated for each row of a table that pairs a control with the
 * path showing it; it compares colour snapshots taken with the pointer away, over the control and
 * away again. A last test compares the fonts of tab titles and main content.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { appStarted, button, card, setUpApp, tab } from './support/app';

const DESKTOP = { width: 1280, height: 900 };

/**
 * What the control draws in colour, itself and everything in it: fills, tints laid over them,
 * edges and text. A state that changes none of these shows nothing.
 */
function colours(control: Locator): Promise<string[]> {
  // The callback runs in the page and returns plain strings, one per element with the control
  // first, so an element added or removed on hover also changes the result.
  return control.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].map((part) => {
      const style = getComputedStyle(part);
      return [
        style.backgroundColor,
        style.backgroundImage,
        style.boxShadow,
        style.borderColor,
        style.color,
      ].join(' | ');
    }),
  );
}

// One of each kind of pressable, where it is shown.
const KINDS: [string, string, (page: Page) => Locator][] = [
  ['a featured tile', '/', (page) => card(page, 'Complete AP Biology Study Guide').first()],
  ['a category row', '/', (page) => card(page, 'Study Guides').first()],
  ["Home's search bar", '/', (page) => card(page, 'Search products...').first()],
  ['a search row', '/search?q=biology', (page) => card(page, 'Complete AP Biology Study Guide')],
  ['a grid tile', '/category/templates', (page) => card(page, 'Invoice & Receipt Bundle')],
  ['a related tile', '/product/sg-001', (page) => card(page, 'SAT Math Mastery Guide').first()],
  ['a filled button', '/product/sg-001', (page) => button(page, 'Add to Cart')],
  ['an icon button', '/product/sg-001', (page) => button(page, 'Go back')],
  ['a tab', '/', (page) => tab(page, 'Profile')],
  // The toggles are a radio group's radios.
  [
    'a scheme toggle',
    '/dev/theme-lab',
    (page) => page.getByRole('radio', { name: /^Dark/ }).first(),
  ],
  ['a token button', '/dev/theme-lab', (page) => button(page, 'primary token')],
];

test.describe('a mouse at desktop width', () => {
  const app = setUpApp();

  // Tests are registered before any page exists, which is why each row holds a function that finds
  // its control later.
  for (const [kind, path, find] of KINDS) {
    test(`${kind} changes colour under the pointer and keeps its size and place`, async () => {
      const { page } = await app.open(path, { viewport: DESKTOP });
      await appStarted(page);
      const control = find(page);
      // Boxes are relative to the viewport and hover scrolls to a control out of view, so
      // scrolling comes before measuring.
      await control.scrollIntoViewIfNeeded();
      // Parks the pointer in the corner so that the first snapshot is taken without hover.
      await page.mouse.move(0, 0);
      const box = await control.boundingBox();
      const away = await colours(control);
      await control.hover();
      expect(await control.boundingBox(), 'its box under the pointer').toEqual(box);
      // Polled because a colour may change a moment after the pointer arrives; one differing
      // sample is enough.
      await expect.poll(() => colours(control), 'its colours under the pointer').not.toEqual(away);
      // And back as it was once the pointer leaves.
      await page.mouse.move(0, 0);
      // Passes only once every string matches the first snapshot, so a half-faded colour keeps it
      // polling.
      await expect.poll(() => colours(control)).toEqual(away);
    });
  }

  test('tab titles are drawn in the same font as every other text', async () => {
    const { page } = await app.open('/', { viewport: DESKTOP });
    const families = await page.evaluate(() => {
      const found = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Text nodes have no computed style, so the parent's is read; blank nodes draw nothing and
        // are skipped.
        const parent = node.parentElement;
        // Icon glyphs (private-use characters) are in the icon font.
        if (!parent || !node.textContent?.trim() || /[\uE000-\uF8FF]/.test(node.textContent)) {
          continue;
        }
        // Text outside the tabs and main is left out of the comparison.
        if (parent.closest('[role="tab"]') || parent.closest('main')) {
          found.add(getComputedStyle(parent).fontFamily);
        }
      }
      return [...found];
    });
    // Finding no text at all fails here too, as the list would be empty.
    expect(families).toHaveLength(1);
  });
});
