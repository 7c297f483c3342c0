/*
 * Opens the whole app at the search route and drives the search screen as a user would, typing
 * into the field and pressing buttons, then reads back what is shown. Row titles are taken from
 * the buttons on screen, so the checks rest on drawn output and not on the search function. The
 * catalog is swapped for one that records row draws, and a profiler around the root layout looks
 * at each commit, which lets two tests judge the frames between keystrokes as well as the final
 * state.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import { Profiler, type ComponentType } from 'react';

import { PRODUCTS } from '@/catalog';

import { rowDraws } from '@test/row-draws';
import { openApp, routeTable } from '@test/app-harness';
import { nameWith, titlesNamed } from '@test/spoken-name';

// Jest lifts this call above the imports, so PRODUCTS here and the screen itself both get the
// counting catalog. The factory loads its helper with requireActual because it runs before the
// imported names are ready.
jest.mock('@/catalog', () =>
  jest.requireActual<typeof import('@test/row-draws')>('@test/row-draws').catalogCountingRowDraws(),
);

const LAST_PRODUCT_TITLE = PRODUCTS.at(-1)?.title ?? 'the last product';
const HINT = 'Enter a keyword to find study guides, templates, planners, and more.';

async function openSearch() {
  await openApp('/search');
}

const field = () => screen.getByLabelText('Search products');
/**
 * Sends the field's whole new text, not one added character: going from "guid" to "guidx" passes
 * "guidx".
 */
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * A query, not a get: it gives null when the button is absent, which the tests assert.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear search' });

/** Titles of the result rows, in the order shown. */
function resultTitles(): string[] {
  return titlesNamed(
    screen.queryAllByRole('button'),
    PRODUCTS.map((p) => p.title),
  );
}

/**
 * An omitted hint or noResults asserts that the state is absent. titles is the full list in order,
 * while including names only some of the rows, also in order.
 */
type Case = {
  query: string;
  hint?: true;
  noResults?: true;
  count?: string;
  titles?: string[];
  including?: string[];
};

describe('SearchScreen', () => {
  it('opens empty, with the hint and no clear button', async () => {
    await openSearch();
    expect(field().props.placeholder).toBe('Search products...');
    expect(field().props.value).toBe('');
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
  });

  const cases: Case[] = [
    { query: '   ', hint: true },
    { query: 'Bio', count: 'Found 1 product', titles: ['Complete AP Biology Study Guide'] },
    { query: 'bio', count: 'Found 1 product', titles: ['Complete AP Biology Study Guide'] },
    {
      query: 'guide',
      count: 'Found 2 products',
      titles: ['Complete AP Biology Study Guide', 'SAT Math Mastery Guide'],
    },
    { query: 'guide ', noResults: true },
    {
      query: 'Planner',
      including: [
        'Annual Goal Planner 2026',
        'Weekly Productivity Planner',
        'Project Management Planner',
        'Student Academic Planner',
      ],
    },
    { query: 'study-guides', noResults: true },
    // More matches than the rows a keystroke shows at once: the rest follow in the same order.
    { query: 'e', including: ['Complete AP Biology Study Guide', LAST_PRODUCT_TITLE] },
  ];

  // The JSON form puts quotes in the test names, so the blank query and "guide " with its trailing
  // space stay readable.
  it.each(cases.map((c) => [JSON.stringify(c.query), c] as const))('query %s', async (_name, c) => {
    const { query, hint, noResults, count, titles, including } = c;
    await openSearch();
    await type(query);

    expect(field().props.value).toBe(query);
    expect(clearButton()).toBeOnTheScreen();
    expect(screen.queryByText('Search Products') !== null).toBe(hint === true);
    expect(screen.queryByText('No Results') !== null).toBe(noResults === true);
    if (noResults) {
      expect(
        screen.getByText(
          `We couldn't find any products matching "${query}". Try a different search.`,
        ),
      ).toBeOnTheScreen();
    }
    if (count) expect(screen.getByText(count)).toBeOnTheScreen();
    if (titles) expect(resultTitles()).toEqual(titles);
    if (including) {
      const shown = resultTitles();
      // Filtering the shown rows keeps their screen order, so this one comparison fails on a
      // missing title as well as on a swapped pair; rows not named in the case are ignored.
      expect(shown.filter((title) => including.includes(title))).toEqual(including);
      expect(screen.getByText(`Found ${shown.length} products`)).toBeOnTheScreen();
    }
    if (hint || noResults) expect(resultTitles()).toEqual([]);
  });

  it('follows every keystroke, with no delay', async () => {
    await openSearch();
    await type('guid');
    // Checked straight after the keystroke with no timer advanced, so a debounced search would
    // fail here.
    expect(resultTitles()).toHaveLength(2);
    await type('guidx');
    expect(screen.getByText('No Results')).toBeOnTheScreen();
    await type('guid');
    expect(screen.getByText('Found 2 products')).toBeOnTheScreen();
  });

  it('never shows a count line that its rows do not match, in any render', async () => {
    const mismatches: string[] = [];
    let checked = 0;
    let watching = false;
    // Runs in every commit of the tree, after the screen's views have changed: what it sees is
    // what that frame would paint.
    const onCommit = () => {
      // Commits from opening the app are left out, so the tally below counts only those since
      // typing began.
      if (!watching) return;
      checked += 1;
      const line = screen.queryByText(/^Found \d+ products?$/);
      // No count line reads as 0, so rows left on screen without a line are a mismatch too. The
      // digits are picked out by pattern because the children may be one string or several pieces.
      const counted = line ? Number(/\d+/.exec(String(line.props.children))![0]) : 0;
      const rows = resultTitles().length;
      if (counted !== rows) mismatches.push(`${counted} counted over ${rows} rows`);
    };
    // The real root layout inside a profiler: every screen's commit passes through it.
    const rootModule = routeTable()._layout!;
    const RootLayout = rootModule.default as ComponentType;
    const WatchedRoot = () => (
      <Profiler id="app" onRender={onCommit}>
        <RootLayout />
      </Profiler>
    );
    await openApp('/search', { routes: { _layout: { ...rootModule, default: WatchedRoot } } });

    watching = true;
    // A first letter with many matches, narrowing and widening, no match, blank and back.
    for (const query of ['e', 'es', 'e', 'ex', 'exz', 'p', 'pl', 'plan', ' ', 'g', 'guide']) {
      await type(query);
    }
    expect(mismatches).toEqual([]);
    // Eleven queries are typed, each different from the one before, so at least eleven commits
    // must have been looked at; without this, an empty mismatch list could mean that the profiler
    // never ran.
    expect(checked).toBeGreaterThanOrEqual(11);
    expect(screen.getByText('Found 2 products')).toBeOnTheScreen();
  });

  it('draws no row again while keystrokes show and hide them', async () => {
    await openSearch();
    await type('e');
    // Emptied in place, since an imported binding cannot be reassigned. Draws from opening the
    // screen and from the first query are dropped here.
    rowDraws.length = 0;
    // Narrowing, widening, no match, blank and a new first letter.
    for (const query of ['es', 'e', 'ex', ' ', 'p', 'guide']) {
      await type(query);
    }
    expect(rowDraws).toEqual([]);
    // Shows that rows did appear; a screen showing nothing would also have recorded no draws.
    expect(resultTitles()).toEqual(['Complete AP Biology Study Guide', 'SAT Math Mastery Guide']);
  });

  it('shows each result with its category id, price and rating', async () => {
    await openSearch();
    await type('SAT');
    expect(resultTitles()).toEqual(['SAT Math Mastery Guide']);
    expect(screen.getByText('study-guides')).toBeOnTheScreen();
    expect(screen.getByText('$24.99')).toBeOnTheScreen();
    expect(screen.getByText('4.9')).toBeOnTheScreen();
  });

  it('empties the query with the clear button, without a haptic impact', async () => {
    await openSearch();
    await type('Bio');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('opens a result with a light impact and keeps the query', async () => {
    await openSearch();
    await type('Bio');
    await fireEvent.press(
      screen.getByRole('button', { name: nameWith('Complete AP Biology Study Guide') }),
    );
    expect(screen).toHavePathname('/product/sg-001');
    // The count covers the typing as well as the press, so a haptic on a keystroke would fail
    // here.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);

    // Called outside fireEvent, so it needs its own act for the navigation to be drawn before the
    // checks.
    await act(() => router.back());
    // Only the path is compared, so a query kept in the address does not matter here; the field's
    // value is checked next.
    expect(screen).toHavePathname('/search');
    expect(field().props.value).toBe('Bio');
  });
});
