// The shopper's interactions, timed in the app's pages from the input event (a key's keydown, a
// press's pointerdown) to the end of the frame that paints what was asked for: the search state
// for the query, the next tab's screen, the cart's new total, the theme lab's line naming the
// new scheme. That wait for the frame is what a user sees; React's commit is kept beside it.
import { button, inApp, loadCold, openPage, quiet, tab } from './browser.mjs';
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
  Search: 'Search Products',
  Cart: 'Your Cart is Empty',
  Profile: 'Welcome to Quillora',
  Home: 'Shop by Category',
};

/** Tab switches in turn from Home: the first visit of each tab, then repeats. */
async function tabLatency(page, { url, count, onReady }) {
  await loadCold(page, url);
  await onReady?.();
  const first = [];
  const repeat = [];
  const visited = new Set(['Home']);
  const order = Object.keys(TAB_MARKS);
  for (let i = 0; i < count; i += 1) {
    const name = order[i % order.length];
    const until = { visibleText: TAB_MARKS[name] };
    const press = await pressOf(page, tab(page, name));
    const sample = await measured(page, until, press, 200);
    (visited.has(name) ? repeat : first).push(sample);
    visited.add(name);
  }
  return { tabFirstVisit: first, tabRepeatVisit: repeat };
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
  await button(page, 'Dark preview').waitFor({ timeout: 5000 });
  await quiet(page);
  await onReady?.();
  const samples = [];
  for (let i = 0; i < count; i += 1) {
    const scheme = i % 2 === 0 ? 'dark' : 'light';
    const until = { startsWith: 'Buttons and badges driven by global', holds: scheme };
    const toggle = button(page, scheme === 'dark' ? 'Dark preview' : 'Light preview');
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
];

// Inputs per fresh page, and pages per round: each page's first keystroke, first press and
// first visits are among the samples, not warmed away. A p95 is bounded from above at 95 %
// confidence only from 72 samples on, so the tab switches take three pages a round: nine
// first visits, and eight rounds give 72.
export const CASES = [
  [searchLatency, 30, 1],
  [tabLatency, 6, 3],
  [addToCartLatency, 12, 1],
  [schemeLatency, 12, 1],
];

/**
 * One round of every interaction in the app at one CPU speed, each case in a fresh page: the
 * samples by interaction, and the faults met.
 */
export async function interactionRound(browser, app, { throttle, search }) {
  const out = Object.fromEntries(INTERACTIONS.map((name) => [name, []]));
  const failures = [];
  const pageErrors = [];
  for (const [run, count, pages] of CASES) {
    for (let p = 0; p < pages; p += 1) {
      const { context, page, errors } = await openPage(browser, app, { throttle });
      try {
        const result = await run(page, { url: app.url, search, count });
        for (const [name, samples] of Object.entries(result)) out[name].push(...samples);
      } catch (failure) {
        failures.push(`${run.name}: ${String(failure).split('\n')[0]}`);
      } finally {
        pageErrors.push(...errors);
        await context.close();
      }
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
