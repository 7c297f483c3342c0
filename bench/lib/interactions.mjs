// The shopper's interactions, timed in the app's pages from the input event (a key's keydown, a
// press's pointerdown) to the end of the frame that paints what was asked for: the search state
// for the query, the next tab's screen, the cart's new total, the theme lab's line naming the
// new scheme. That wait for the frame is what a user sees; React's commit is kept beside it.
import { button, choice, inApp, live, loadCold, openPage, quiet, tab } from './browser.mjs';
import { figure } from './stats.mjs';

async function measured(page, until, act, quietMs = 80) {
  await page.evaluate((u) => window.__bench.arm(u), until);
  await act();
  return page.evaluate((q) => window.__bench.settle(q), quietMs);
}

// The driver's own click checks what is under the pointer from inside the page's input events
// (its hit-target check), which the measured time would then count: a measured press goes to
// the control's centre, found before the input, as a plain mouse press.
async function pressOf(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error('a control to press has no box');
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

// Keystrokes that keep the result list changing: words typed and taken back letter by letter.
function searchKeys(count) {
  const keys = [];
  for (const word of ['guide', 'planner', 'resume', 'prompt', 'notion']) {
    keys.push(...word.split(''));
    keys.push(...word.split('').map(() => 'Backspace'));
  }
  return keys.slice(0, count);
}

/** What the search screen shows for a query, from the app's own filter. */
function searchShows(query, search) {
  if (search.isBlankQuery(query)) return 'Search Products';
  const count = search.searchProducts(query).length;
  if (count === 0) return 'No Results';
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

async function searchLatency(page, { url, search, count, onReady }) {
  await loadCold(page, url);
  await tab(page, 'Search').click();
  await page.getByPlaceholder('Search products...').first().click();
  await quiet(page);
  const samples = [];
  await onReady?.();
  let query = '';
  for (const key of searchKeys(count)) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const until = { visibleText: searchShows(query, search) };
    samples.push(await measured(page, until, () => page.keyboard.press(key)));
  }
  return { searchKeystroke: samples };
}

// Each tab is done when a text only its screen shows is visible.
const TAB_MARKS = {
  Search: { visibleText: 'Search Products' },
  Cart: { visibleText: 'Your Cart is Empty' },
  Profile: { visibleText: 'Welcome to Quillora' },
  Home: { visibleText: 'Shop by Category' },
};

/** Tab switches in turn from Home: the first visit of each tab, then repeats. */
async function tabLatency(page, { url, count, onReady, tabMarks = TAB_MARKS }) {
  await loadCold(page, url);
  await onReady?.();
  const first = [];
  const repeat = [];
  const visited = new Set(['Home']);
  const order = Object.keys(tabMarks);
  for (let i = 0; i < count; i += 1) {
    const name = order[i % order.length];
    const press = await pressOf(page, tab(page, name));
    const sample = await measured(page, tabMarks[name], press, 200);
    (visited.has(name) ? repeat : first).push(sample);
    visited.add(name);
  }
  return { tabFirstVisit: first, tabRepeatVisit: repeat };
}

/**
 * Presses on Home's title, which nothing answers: the browser's own cost of a press on the page
 * (its input events, the page's own listeners of every press, the next frame), the floor under
 * every press of the other cases.
 */
async function pressNothingLatency(page, { url, count, title, onReady }) {
  await loadCold(page, url);
  await quiet(page);
  await onReady?.();
  const target = page.getByText(title, { exact: true }).and(live(page)).first();
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    const press = await pressOf(page, target);
    samples.push(await measured(page, { frameAfterClick: true }, press, 80));
  }
  return { pressNothing: samples };
}

async function addToCartLatency(page, { url, count, onReady }) {
  await loadCold(page, url);
  // The cart tab is mounted first, as it is once a user has looked at it.
  await tab(page, 'Cart').click();
  await tab(page, 'Home').click();
  await button(page, /Complete AP Biology Study Guide/).click();
  const add = button(page, 'Add to Cart');
  await add.waitFor();
  await quiet(page);
  await onReady?.();
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    const press = await pressOf(page, add);
    samples.push(await measured(page, { changedAfter: 'Total' }, press, 120));
  }
  return { addToCart: samples };
}

async function schemeLatency(page, { url, count, onReady }) {
  await loadCold(page, url);
  await inApp(page, 'navigate', 'dev/theme-lab');
  await choice(page, 'Dark preview').waitFor({ timeout: 5000 });
  await quiet(page);
  await onReady?.();
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    const scheme = i % 2 === 0 ? 'dark' : 'light';
    const until = { startsWith: 'Buttons and badges driven by global', holds: scheme };
    const toggle = choice(page, scheme === 'dark' ? 'Dark preview' : 'Light preview');
    samples.push(await measured(page, until, await pressOf(page, toggle), 120));
  }
  return { schemeSwitch: samples };
}

export const INTERACTIONS = [
  'searchKeystroke',
  'tabFirstVisit',
  'tabRepeatVisit',
  'addToCart',
  'schemeSwitch',
  'pressNothing',
];

// Inputs per fresh page, and pages per round: each page's first keystroke, first press and
// first visits are among the samples, not warmed away. A p95 is bounded from above at 95 %
// confidence only from 72 samples on, so the tab switches take three pages a round: nine
// first visits, and eight rounds give 72.
export const CASES = {
  search: [searchLatency, 30, 1],
  tabs: [tabLatency, 6, 3],
  addToCart: [addToCartLatency, 12, 1],
  scheme: [schemeLatency, 12, 1],
  pressNothing: [pressNothingLatency, 12, 1],
};

/**
 * floor-tabs' search rule (see its search screen): a query's letters are its results. The
 * bench reads the line each keystroke should show from it as it reads the app's from the app's
 * own filter.
 */
export const FLOOR_TABS_SEARCH = {
  isBlankQuery: (query) => query.trim() === '',
  searchProducts: (query) => Array.from({ length: query.trim().length }),
};

// floor-dom's tab screens are the app's pre-rendered pages, some of which show their text only
// once the app's script has run (the cart's "empty" line): its switch is done when that tab's
// screen is in front.
const screenInFront = (name) => ({ shown: `[data-floor-screen="${name}"]` });
const FLOOR_DOM_TAB_MARKS = {
  Search: screenInFront('search'),
  Cart: screenInFront('cart'),
  Profile: screenInFront('profile'),
  Home: screenInFront('index'),
};

/** The cases each target can do, with what it shows for each. */
export const INTERACTION_PLANS = {
  app: { cases: ['search', 'tabs', 'addToCart', 'scheme', 'pressNothing'] },
  'floor-tabs': { cases: ['search', 'tabs', 'scheme', 'pressNothing'], search: FLOOR_TABS_SEARCH },
  'floor-dom': { cases: ['tabs', 'pressNothing'], tabMarks: FLOOR_DOM_TAB_MARKS },
};

/**
 * One case of the interactions at one CPU speed on one target, each of its pages fresh: the
 * samples by interaction, and the faults met.
 */
export async function interactionCase(browser, target, caseName, { throttle, search }) {
  const [run, count, pages] = CASES[caseName];
  const plan = INTERACTION_PLANS[target.name] ?? {};
  const out = {};
  const failures = [];
  const pageErrors = [];
  for (let p = 0; p < pages; p += 1) {
    const { context, page, errors } = await openPage(browser, target, { throttle });
    try {
      const result = await run(page, {
        url: target.url,
        title: target.title,
        search: plan.search ?? search,
        tabMarks: plan.tabMarks,
        count,
      });
      for (const [name, samples] of Object.entries(result)) (out[name] ??= []).push(...samples);
    } catch (failure) {
      failures.push(`${target.name} ${run.name}: ${String(failure).split('\n')[0]}`);
    } finally {
      pageErrors.push(...errors);
      await context.close();
    }
  }
  return { samples: out, failures, pageErrors };
}

/** An interaction's figures over every round's samples: p95 (the goal) with its spread, p50. */
export function summariseInteraction(samples) {
  const pick = (key) => samples.map((s) => s[key]).filter((v) => typeof v === 'number');
  return {
    samples: samples.length,
    missed: samples.length - pick('reachedFrameMs').length,
    p95: figure(pick('reachedFrameMs'), 95),
    p50: figure(pick('reachedFrameMs'), 50),
    commitP95: figure(pick('reachedCommitMs'), 95).value,
    eventTimingP95: figure(
      samples.map((s) => s.eventTimingMs ?? 0),
      95,
    ).value,
    lastCommitP95: figure(pick('settledMs'), 95).value,
    longestTaskMax: Math.max(0, ...pick('longestTaskMs')),
    maxCommits: Math.max(0, ...samples.map((s) => s.commits ?? 0)),
  };
}
