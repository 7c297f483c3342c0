/*
 * Drives the search screen in a browser and holds it against the app's own search function, so
 * most expected titles and counts are computed from the catalog. The helpers read the screen by
 * its count line and by the position of its rows, and retry until both agree with that computed
 * list. The tests go through typing, spaces, arrival from Home, and leaving while the last
 * keystroke is not yet drawn. The leaving tests depend on the q parameter of the address, since a
 * reload drops what the app held in memory.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { foundCountText as countLine } from '@/catalog/display-text';
import { PRODUCTS } from '@/catalog/products';
import { searchProducts } from '@/catalog/search';

import { appStarted, button, card, setUpApp, tab, visibleText } from './support/app';

const BIOLOGY = 'Complete AP Biology Study Guide';

/** The titles the app's own search finds for a keyword, in the order it lists them. */
function titlesFor(query: string): string[] {
  return searchProducts(query).map((product) => product.title);
}

/**
 * The locator is resolved anew at each use, so it still works after a reload or a navigation. The
 * visible filter passes over a field with the same placeholder that is laid out but hidden.
 */
function field(page: Page) {
  return page.getByPlaceholder('Search products...').filter({ visible: true });
}

/** The titles of the result rows on screen, top to bottom. */
async function shownTitles(page: Page): Promise<string[]> {
  const shown: { title: string; top: number }[] = [];
  // Goes through the whole catalog, so a row that should not be listed is found as well. A title
  // with no row, or with two, is left out, and the comparison in expectResults then fails for that
  // pass.
  for (const product of PRODUCTS) {
    const row = card(page, product.title);
    if ((await row.count()) === 1) {
      // A row that is not visible has no box. Its NaN makes the sort treat it as equal to its
      // neighbours, so the order of that pass means little.
      shown.push({ title: product.title, top: (await row.boundingBox())?.y ?? NaN });
    }
  }
  return shown.sort((a, b) => a.top - b.top).map(({ title }) => title);
}

async function expectResults(page: Page, query: string) {
  const titles = titlesFor(query);
  expect(titles.length).toBeGreaterThan(0);
  // The count and the rows are read at different moments, and a redraw between them can mix two
  // states. The whole block is run again until one pass finds both right.
  await expect(async () => {
    await expect(visibleText(page, countLine(titles.length))).toHaveCount(1);
    expect(await shownTitles(page)).toEqual(titles);
  }).toPass();
}

/** The query in the page's address, as the page reads it. */
function queryInAddress(page: Page) {
  return page.evaluate(() => new URLSearchParams(location.search).get('q'));
}

/**
 * Turns the field's text into `query` with one keystroke's input event and presses `target` in
 * the same task: a press that the browser hands over before the app has drawn that keystroke.
 */
async function typeAndPressAtOnce(page: Page, query: string, target: Locator) {
  // The page function needs the DOM nodes themselves, so both are resolved beforehand. A lookup
  // between the input event and the click would be a round trip in which the app could draw.
  const input = await field(page).elementHandle();
  const pressed = await target.elementHandle();
  await page.evaluate(
    ([element, other, text]) => {
      // The prototype's setter goes past any value property a UI library has put on the element
      // itself. React, for one, tracks the last value there and ignores an input event that seems
      // to change nothing.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(element, text);
      // The event bubbles so that handlers attached above the field receive it. Its data is the
      // last character alone: "y" when the text becomes "AP Biology".
      element!.dispatchEvent(
        new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text.at(-1) }),
      );
      (other as HTMLElement).click();
    },
    [input, pressed, query] as const,
  );
}

test.describe('searching', () => {
  const app = setUpApp();

  test('follows every keystroke, counts, clears and opens a result', async () => {
    const { page } = await app.open('/search');
    const input = field(page);
    await input.waitFor();
    await visibleText(page, 'Search Products').waitFor();
    await expect(
      visibleText(page, 'Enter a keyword to find study guides, templates, planners, and more.'),
    ).toHaveCount(1);
    await expect(button(page, /clear/i)).toHaveCount(0);

    // Each key press alone updates the list; nothing waits for a pause or a submit.
    let typed = '';
    for (const key of 'Planner') {
      await input.pressSequentially(key);
      typed += key;
      await expectResults(page, typed);
    }
    const planners = titlesFor('Planner');
    // These titles are written out because expectResults compares the screen with the same search
    // function, and the two could be wrong together. Order is ignored here, and further matches
    // are allowed.
    expect(planners).toEqual(
      expect.arrayContaining([
        'Annual Goal Planner 2026',
        'Weekly Productivity Planner',
        'Project Management Planner',
        'Student Academic Planner',
      ]),
    );

    expect(titlesFor('Plannerz')).toEqual([]);
    await input.pressSequentially('z');
    await visibleText(page, 'No Results').waitFor();
    await expect(
      visibleText(
        page,
        `We couldn't find any products matching "Plannerz". Try a different search.`,
      ),
    ).toHaveCount(1);

    await button(page, /clear/i).click();
    await visibleText(page, 'Search Products').waitFor();
    await expect(input).toHaveValue('');
    await expect(button(page, /clear/i)).toHaveCount(0);

    await input.pressSequentially('AP Biology');
    await expect(visibleText(page, countLine(1))).toHaveCount(1);
    expect(titlesFor('AP Biology')).toEqual(['Complete AP Biology Study Guide']);
    await card(page, 'Complete AP Biology Study Guide').click();
    await page.waitForURL('**/product/sg-001');
    await visibleText(page, 'Add to Cart').waitFor();
    // The query stays while the product is on top.
    await button(page, 'Go back').click();
    // Only the path is compared, as the address also carries the query. Reading it through
    // searchParams then gives the same text whether the space is written as a plus or as %20.
    await page.waitForURL((url) => url.pathname === '/search');
    expect(new URL(page.url()).searchParams.get('q')).toBe('AP Biology');
    await expect(field(page)).toHaveValue('AP Biology');
    await expect(visibleText(page, countLine(1))).toHaveCount(1);
  });

  test('keeps spaces as typed: hint for spaces alone, and inside the quotes of no results', async () => {
    const { page } = await app.open('/search');
    const input = field(page);
    // Three spaces make the field non-empty, which brings up the clear button, yet they count as
    // no keyword, so the hint stays.
    await input.fill('   ');
    await button(page, /clear/i).waitFor();
    await expect(visibleText(page, 'Search Products')).toHaveCount(1);

    // A category id is not searched, and the trailing space stays part of the query.
    expect(titlesFor('study-guides ')).toEqual([]);
    await input.fill('study-guides ');
    await visibleText(page, 'No Results').waitFor();
    await expect(
      visibleText(
        page,
        `We couldn't find any products matching "study-guides ". Try a different search.`,
      ),
    ).toHaveCount(1);
  });

  test('is reached from the search bar on Home with an empty field', async () => {
    const { page } = await app.open('/');
    await page.getByRole('link', { name: /Search products\.\.\./ }).click();
    // The pattern has to match the address to its end, so arriving with a query attached would not
    // pass.
    await page.waitForURL('**/search');
    await visibleText(page, 'Search Products').waitFor();
    await expect(field(page)).toHaveValue('');
    await expect(tab(page, 'Search')).toHaveAttribute('aria-selected', 'true');
  });

  // The targets are functions because a locator needs a page, and each test opens its own.
  const leavers = [
    { leave: 'a result', to: '/product/sg-001', target: (page: Page) => card(page, BIOLOGY) },
    { leave: 'the Cart tab', to: '/cart', target: (page: Page) => tab(page, 'Cart') },
  ];
  for (const { leave, to, target } of leavers) {
    test(`keeps the query in its entry when ${leave} is pressed right after typing, across a reload`, async () => {
      const { page } = await app.open('/search');
      // One letter short: "AP Biolog" already lists the guide, so its card is there to be pressed
      // in the same task as the final "y".
      await field(page).fill('AP Biolog');
      await card(page, BIOLOGY).waitFor();
      await expect.poll(() => queryInAddress(page)).toBe('AP Biolog');
      const before = await page.evaluate(() => history.length);

      await typeAndPressAtOnce(page, 'AP Biology', target(page));
      await page.waitForURL((url) => url.pathname === to);
      // The press adds one entry, and the last keystroke must rewrite the search entry in place.
      // An entry of its own for the query would make this before + 2.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);

      // The app's own memory of the entries is gone: the entry's address alone brings it back.
      await page.reload();
      await appStarted(page);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/search');
      expect(await queryInAddress(page)).toBe('AP Biology');
      await expect(field(page)).toHaveValue('AP Biology');
      await expect(visibleText(page, countLine(1))).toHaveCount(1);
      await card(page, BIOLOGY).waitFor();
    });
  }
});
