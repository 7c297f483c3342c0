import { expect, test, type Page } from '@playwright/test';

import { appStarted, setUpApp } from './support/app';
import { openAtTextSize, storeCart } from './support/layout';

/**
 * Each tile's, row's and cart line's title on the screen in front: the lines it is drawn on,
 * and whether its box hides some of it.
 */
function titles(): { text: string; lines: number; cut: boolean }[] {
  const shown = (element: Element) =>
    !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
  const found: Element[] = [];
  // A product's link shows its title first (its picture is hidden from readers); a cart line
  // names its title in its remove button.
  for (const link of Array.from(document.querySelectorAll('a[href^="/product/"]'))) {
    const texts = Array.from(link.querySelectorAll('div, span')).filter(
      (element) => shown(element) && element.children.length === 0 && element.textContent,
    );
    if (shown(link) && texts[0]) found.push(texts[0]);
  }
  for (const remove of Array.from(document.querySelectorAll('[aria-label^="Remove "]'))) {
    const title = remove.getAttribute('aria-label')!.replace(/^Remove (.*) from cart$/, '$1');
    const line = remove.closest('[class*="rounded-2xl"]');
    const text = Array.from(line?.querySelectorAll('div, span') ?? []).find(
      (element) => element.children.length === 0 && element.textContent === title,
    );
    if (shown(remove) && text) found.push(text);
  }
  return found.map((element) => {
    const style = getComputedStyle(element);
    const height = element.getBoundingClientRect().height;
    return {
      text: element.textContent ?? '',
      lines: Math.round(height / parseFloat(style.lineHeight)),
      cut: element.scrollHeight > element.clientHeight + 1,
    };
  });
}

async function titlesOf(page: Page, path: string) {
  await page.goto(path);
  await appStarted(page);
  await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
  return page.evaluate(titles);
}

// The screens with product titles on tiles, rows and lines.
const SCREENS = ['/', '/search?q=e', '/category/templates', '/product/ai-001', '/cart'];
const LINES = [
  { id: 'ai-003', title: 'Creative Writing & Storytelling Prompts' },
  { id: 'tmpl-003', title: 'Professional Business Proposal Template' },
];

// A phone's window and the same at 200 % zoom; where a screen's boxes are narrow enough that a
// long title of it would take a third line, some title is seen held to two.
const WINDOWS: [string, number, string[]][] = [
  ["a phone's window", 390, ['/', '/category/templates']],
  ['a phone zoomed to 200 %', 195, SCREENS],
];

test.describe('tile and row titles', () => {
  const app = setUpApp();

  for (const [name, width, held] of WINDOWS) {
    for (const path of SCREENS) {
      test(`in ${name}, ${path}: at the usual text size a title takes at most two lines`, async () => {
        const { page } = await app.open('/profile', { viewport: { width, height: 844 } });
        await storeCart(page, LINES);
        const found = await titlesOf(page, path);
        expect(found.length).toBeGreaterThan(0);
        expect(found.filter(({ lines }) => lines > 2)).toEqual([]);
        if (held.includes(path)) expect(found.filter(({ cut }) => cut).length).toBeGreaterThan(0);
      });
    }
  }

  for (const path of SCREENS) {
    test(`${path}: with the text three times its size every title is whole`, async () => {
      const { page } = await openAtTextSize(app.open, '/profile', { textSizePx: 48 });
      await storeCart(page, LINES);
      const found = await titlesOf(page, path);
      expect(found.length).toBeGreaterThan(0);
      expect(found.filter(({ cut }) => cut)).toEqual([]);
      expect(Math.max(...found.map(({ lines }) => lines))).toBeGreaterThan(2);
    });
  }
});
