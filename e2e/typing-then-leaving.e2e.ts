import { expect, test, type Locator, type Page } from '@playwright/test';

import { foundCountText as countLine } from '@/catalog/display-text';

import { appStarted, card, setUpApp, shownScroll, tab, visibleText } from './support/app';

// The search writes its query into the page's address with the keystroke and hands it to the
// router after the frame that shows it. These journeys leave the search in the keystroke's own
// task, before any frame or idle time: the entry left behind must hold the query however the
// router learns of it, and the router's own record of the entry must agree with the address.

const BIOLOGY = 'Complete AP Biology Study Guide';

function field(page: Page) {
  return page.getByPlaceholder('Search products...').filter({ visible: true });
}

function queryInAddress(page: Page) {
  return page.evaluate(() => new URLSearchParams(location.search).get('q'));
}

type RightAfter = { press: Locator } | 'back' | 'reload';

/**
 * Turns the field's text into `query` with one keystroke's input event and, in the same task,
 * presses a control, goes Back or reloads.
 */
async function typeAndAtOnce(page: Page, query: string, then: RightAfter) {
  const input = await field(page).elementHandle();
  const pressed = typeof then === 'object' ? await then.press.elementHandle() : null;
  await page.evaluate(
    ([element, other, text, next]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(element, text);
      element!.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text.at(-1) }),
      );
      if (next === 'back') history.back();
      else if (next === 'reload') location.reload();
      else (other as HTMLElement).click();
    },
    [input, pressed, query, typeof then === 'object' ? 'press' : then] as const,
  );
}

/** Marks the page, so a reload (which would wipe every screen's state) shows up. */
function markDocument(page: Page) {
  return page.evaluate(() => {
    document.documentElement.dataset.journey = 'same-document';
  });
}

function sameDocument(page: Page) {
  return page.evaluate(() => document.documentElement.dataset.journey === 'same-document');
}

// How far Home is scrolled before the search is opened: kept only while Home stays mounted.
const HOME_SCROLL = 240;

async function typeFirstLetters(page: Page) {
  await field(page).fill('AP Biolog');
  await card(page, BIOLOGY).waitFor();
  await expect.poll(() => queryInAddress(page)).toBe('AP Biolog');
}

async function expectBiologyFound(page: Page) {
  await page.waitForURL((url) => url.pathname === '/search');
  await expect.poll(() => queryInAddress(page)).toBe('AP Biology');
  await expect(field(page)).toHaveValue('AP Biology');
  await expect(visibleText(page, countLine(1))).toHaveCount(1);
  await card(page, BIOLOGY).waitFor();
}

test.describe('leaving the search right after a keystroke', () => {
  const app = setUpApp();

  const leavers = [
    {
      leave: 'a result is pressed',
      to: '/product/sg-001',
      then: (page: Page): RightAfter => ({ press: card(page, BIOLOGY) }),
      comeBack: (page: Page) => page.goBack(),
    },
    {
      leave: 'the Cart tab is pressed',
      to: '/cart',
      then: (page: Page): RightAfter => ({ press: tab(page, 'Cart') }),
      comeBack: (page: Page) => page.goBack(),
    },
    {
      leave: 'Back is taken',
      to: '/',
      then: (): RightAfter => 'back',
      comeBack: (page: Page) => page.goForward(),
    },
  ];
  for (const { leave, to, then, comeBack } of leavers) {
    test(`finds the query again when ${leave}, in the same page`, async () => {
      const { page } = await app.open('/');
      await visibleText(page, 'Shop by Category').waitFor();
      await expect.poll(() => shownScroll(page, HOME_SCROLL)).toBe(HOME_SCROLL);
      await tab(page, 'Search').click();
      await page.waitForURL((url) => url.pathname === '/search');
      await markDocument(page);
      await typeFirstLetters(page);

      await typeAndAtOnce(page, 'AP Biology', then(page));
      await page.waitForURL((url) => url.pathname === to);
      await comeBack(page);
      await expectBiologyFound(page);

      // Away and back once more: the entry, as the router now keeps it, still holds the query.
      await tab(page, 'Cart').click();
      await page.waitForURL((url) => url.pathname === '/cart');
      await page.goBack();
      await expectBiologyFound(page);

      // The entry before the search, saved before anything was typed, keeps its screens as they
      // were: Home's scroll, and the search's query once it is in front again.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await expect.poll(() => shownScroll(page)).toBe(HOME_SCROLL);
      await page.goForward();
      await expectBiologyFound(page);
      expect(await sameDocument(page)).toBe(true);
    });
  }

  test('keeps the query through a reload right after a keystroke', async () => {
    const { page } = await app.open('/search');
    await typeFirstLetters(page);
    await typeAndAtOnce(page, 'AP Biology', 'reload');
    await page.waitForLoadState('load');
    await appStarted(page);
    await expectBiologyFound(page);
  });
});
