/*
 * Walks the browser's history through the app's screens and checks that each entry comes back with
 * its address, its selected tab and the state it was left in. Screens are marked before they are
 * left, Home by its scroll and Search by its query, and the same marks are looked for on return. A
 * separate mark on the document tells moves inside the app from page loads, and the history's
 * length shows whether entries were added or replaced.
 */
import { expect, test, type Page } from '@playwright/test';

import { appStarted, button, card, setUpApp, shownScroll, tab, visibleText } from './support/app';

const BIOLOGY = 'Complete AP Biology Study Guide';

type Tab = 'Home' | 'Search' | 'Cart' | 'Profile';
const TAB_PATH: Record<Tab, string> = {
  Home: '/',
  Search: '/search',
  Cart: '/cart',
  Profile: '/profile',
};
/**
 * The reverse of `TAB_PATH`, for reading a tab from an address. A path such as "/product/sg-001"
 * gives undefined, so the lookups marked with `!` must be given one of the four tab paths.
 */
const TAB_OF_PATH = new Map(Object.entries(TAB_PATH).map(([name, path]) => [path, name as Tab]));

// How far Home is scrolled before it is left, and what is typed into a search opened empty.
const HOME_SCROLL = 240;
const TYPED = 'planner';

/**
 * Keeps to the field on show, should a screen behind hold one with the same placeholder.
 */
function field(page: Page) {
  return page.getByPlaceholder('Search products...').filter({ visible: true });
}

async function expectPath(page: Page, pathname: string) {
  // Compares the path alone: "/search?q=Bio" counts as "/search".
  await page.waitForURL((url) => url.pathname === pathname);
}

/** The address as the page reads it: path and query. */
function address(page: Page) {
  return page.evaluate(() => location.pathname + location.search);
}

/**
 * Counts the entries ahead as well as those behind, so going back or forward leaves it unchanged.
 */
function historyLength(page: Page) {
  return page.evaluate(() => history.length);
}

/** Types a query on the Search tab and opens its one result. */
async function searchAndOpen(page: Page, query: string, title: string) {
  // The path awaited below is fixed, so `title` has to be that of sg-001, whatever the query.
  await field(page).fill(query);
  await card(page, title).click();
  await expectPath(page, '/product/sg-001');
  await visibleText(page, 'Add to Cart').waitFor();
}

/** Marks the page, so a reload (which would wipe every screen's state) shows up. */
function markDocument(page: Page) {
  // The mark lives on the root element. A page load brings a new document without it, and the
  // check then reads undefined.
  return page.evaluate(() => {
    document.documentElement.dataset.journey = 'same-document';
  });
}

async function expectSameDocument(page: Page) {
  expect(await page.evaluate(() => document.documentElement.dataset.journey)).toBe('same-document');
}

/** Leaves a mark on the screen in front that only its own state can keep: a scroll, a query. */
async function leaveMark(page: Page, shown: Tab) {
  // Cart and Profile get no mark, and a search opened with a query keeps the one it has.
  if (shown === 'Home') {
    await visibleText(page, 'Shop by Category').waitFor();
    // Until the body is laid out at its full height.
    await expect.poll(() => shownScroll(page, HOME_SCROLL)).toBe(HOME_SCROLL);
  } else if (shown === 'Search' && (await field(page).inputValue()) === '') {
    await field(page).fill(TYPED);
    // Leaving before the query is in the address could store the entry as plain "/search", which
    // `expectEntry` would not accept later.
    await expect.poll(() => address(page)).toBe(`/search?q=${TYPED}`);
  }
}

/**
 * The entry in front is `expected`, with the screen as it was left: the query, and Home's scroll
 * unless a reload has wiped it.
 */
async function expectEntry(
  page: Page,
  expected: string,
  query: string,
  homeScroll: number | null = HOME_SCROLL,
) {
  await expect.poll(() => address(page)).toBe(expected);
  // The host is there because a path alone does not parse as a URL. "/search?q=guide" loses its
  // query here and gives Search.
  const shown = TAB_OF_PATH.get(new URL(expected, 'http://localhost').pathname)!;
  await expect(tab(page, shown)).toHaveAttribute('aria-selected', 'true');
  if (shown === 'Home' && homeScroll !== null) {
    await expect.poll(() => shownScroll(page)).toBe(homeScroll);
  }
  if (shown === 'Search') await expect(field(page)).toHaveValue(query);
}

test.describe("the browser's Back and Forward", () => {
  const app = setUpApp();

  for (const start of ['/search', '/'] as const) {
    test(`move between screens and keep the query, opened at ${start}`, async () => {
      const { page } = await app.open(start);
      // Opened at "/search", this presses the tab already in front; opened at "/", it changes
      // screens. Both must behave alike from here on.
      await tab(page, 'Search').click();
      await expectPath(page, '/search');
      await markDocument(page);

      await searchAndOpen(page, 'Bio', BIOLOGY);
      await page.goBack();
      await expectPath(page, '/search');
      await expect(field(page)).toHaveValue('Bio');
      await card(page, BIOLOGY).waitFor();

      await page.goForward();
      await expectPath(page, '/product/sg-001');
      await visibleText(page, BIOLOGY).waitFor();
      // A second return to the same entry: the query has to outlast the way forward too, not just
      // the first Back.
      await page.goBack();
      await expectPath(page, '/search');
      await expect(field(page)).toHaveValue('Bio');
      await expectSameDocument(page);
    });
  }

  test('return from a product opened by its address to the tabs the in-app way', async () => {
    const { page } = await app.open('/product/sg-003');
    await button(page, 'Go back').click();
    await expectPath(page, '/');
    await tab(page, 'Search').click();
    // Marked after "Go back", so only the steps from here on are held to the same document.
    await markDocument(page);
    await field(page).fill('Bio');
    await card(page, BIOLOGY).click();
    await expectPath(page, '/product/sg-001');
    await page.goBack();
    await expectPath(page, '/search');
    await expect(field(page)).toHaveValue('Bio');
    await expectSameDocument(page);
  });
});

test.describe("the browser's Back and Forward across the tabs", () => {
  const app = setUpApp();

  // Some journeys show a tab twice or end on the tab they began with, so an entry has to be found
  // by its place in the history and not by its tab alone.
  const journeys: { start: string; visits: Tab[] }[] = [
    { start: '/', visits: ['Cart', 'Search'] },
    { start: '/cart', visits: ['Search'] },
    { start: '/search?q=guide', visits: ['Home', 'Cart', 'Home'] },
    { start: '/profile', visits: ['Search', 'Home', 'Search', 'Profile'] },
  ];
  for (const { start, visits } of journeys) {
    test(`walk the tabs in the order visited, ${visits.join(', ')} after ${start}`, async () => {
      const { page } = await app.open(start);
      await markDocument(page);
      // Taken as a base, since the browser's tab may hold entries from before the app was opened.
      const before = await historyLength(page);
      const opened = new URL(start, 'http://localhost');
      const query = opened.searchParams.get('q') ?? TYPED;
      // Holds for a second visit to Search as well: the field still has its text then, so
      // `leaveMark` types nothing and both entries are expected with the same query.
      const entryOf = (shown: Tab) => (shown === 'Search' ? `/search?q=${query}` : TAB_PATH[shown]);

      const shown = [TAB_OF_PATH.get(opened.pathname)!, ...visits];
      for (const [index, next] of shown.entries()) {
        // The first screen was opened by its address and needs no press, but it is marked like the
        // others.
        if (index > 0) {
          await tab(page, next).click();
          await expectPath(page, TAB_PATH[next]);
        }
        await leaveMark(page, next);
      }
      const entries = shown.map(entryOf);
      // One entry for each tab opened, none replaced.
      expect(await historyLength(page)).toBe(before + visits.length);

      // Starts one before the last, which is already in front. From "/", the entries are "/",
      // "/cart" and "/search?q=planner": Back checks 1 and 0, then Forward checks 1 and 2.
      for (let index = entries.length - 2; index >= 0; index -= 1) {
        await page.goBack();
        await expectEntry(page, entries[index]!, query);
      }
      for (let index = 1; index < entries.length; index += 1) {
        await page.goForward();
        await expectEntry(page, entries[index]!, query);
      }
      // The same length as before the walk, so returning to a screen has pushed no entry of its
      // own.
      expect(await historyLength(page)).toBe(before + visits.length);
      await expectSameDocument(page);
    });
  }

  test('walk the tabs by their addresses after a reload, when the app remembers no entry', async () => {
    const { page } = await app.open('/');
    for (const next of ['Cart', 'Search'] as const) {
      await tab(page, next).click();
      await expectPath(page, TAB_PATH[next]);
    }
    await leaveMark(page, 'Search');
    await page.reload();
    await appStarted(page);
    // Set after the reload, which would have wiped it. The moves that follow must then stay in
    // this document.
    await markDocument(page);

    const entries = ['/', '/cart', `/search?q=${TYPED}`];
    for (const index of [1, 0]) {
      await page.goBack();
      // Null leaves out Home's scroll, which this test never set.
      await expectEntry(page, entries[index]!, TYPED, null);
    }
    for (const index of [1, 2]) {
      await page.goForward();
      await expectEntry(page, entries[index]!, TYPED, null);
    }
    await expectSameDocument(page);
  });

  test('keep a tab that was first opened after the entry it returns to', async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    await tab(page, 'Search').click();
    await field(page).fill('Bio');
    await tab(page, 'Profile').click();
    await expectPath(page, '/profile');
    await markDocument(page);

    // Back to the entry saved before the Search tab was ever opened, then forward again.
    await page.goBack();
    await expectPath(page, '/search');
    await expect(field(page)).toHaveValue('Bio');
    await page.goBack();
    await expectPath(page, '/');
    await visibleText(page, 'Shop by Category').waitFor();
    // Passes over the Search entry with no check between, so two moves in quick succession must
    // still end on Profile.
    await page.goForward();
    await page.goForward();
    await expectPath(page, '/profile');
    // Comes to Search by its tab this time, not through the history. The text is there only if the
    // screen was kept while Home's older entry was in front.
    await tab(page, 'Search').click();
    await expect(field(page)).toHaveValue('Bio');
    await expectSameDocument(page);
  });
});
