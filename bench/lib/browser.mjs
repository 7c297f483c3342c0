// Everything the bench measures in headless Chromium: cold start, memory and interactions.
import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/chromium.ts';

import { probeScript } from './page-probe.mjs';
import { median, percentile } from './stats.mjs';

const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT = 20_000;

export async function launchBrowser() {
  const executablePath = findChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--enable-precise-memory-info'],
  });
  return { browser, version: browser.version(), executablePath };
}

/**
 * The slow mobile link of the start-window figure: 150 ms round trip, 1.6 Mbit/s down and
 * 750 kbit/s up (DevTools' throughput counts the bytes on the wire, so compression counts), and
 * a CPU four times slower.
 */
export const SLOW_LINK = { rttMs: 150, downKbit: 1600, upKbit: 750, cpuThrottle: 4 };

async function emulateLink(cdp, link) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.rttMs,
    downloadThroughput: (link.downKbit * 1000) / 8,
    uploadThroughput: (link.upKbit * 1000) / 8,
  });
}

/**
 * Every fault of a measured page: uncaught errors, and scripts or stylesheets that failed to
 * load or came back as something else (a host's not-found page, HTML, for a missing file), which
 * would make the page measure less work than it should.
 */
function watchForErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('requestfailed', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) {
      errors.push(`${request.url()} failed: ${request.failure()?.errorText ?? 'unknown'}`);
    }
  });
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    const type = response.headers()['content-type'] ?? '';
    if (response.status() >= 400 || type.includes('text/html')) {
      errors.push(`${response.url()} answered ${response.status()} ${type} for a ${kind}`);
    }
  });
  return errors;
}

/** A fresh context (empty cache and storage) with the probe installed. */
export async function openPage(browser, target, { throttle, link = null }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // A control that is not there fails its step soon instead of holding the run for long.
  page.setDefaultTimeout(10_000);
  const errors = watchForErrors(page);
  await page.addInitScript({ content: probeScript({ title: target.title }) });
  const cdp = await context.newCDPSession(page);
  const rate = link?.cpuThrottle ?? throttle;
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (link) await emulateLink(cdp, link);
  return { context, page, cdp, errors };
}

/** The page's JS heap in use after a forced garbage collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
}

const within = (ms, promise) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('timeout'), ms))]);

/** Loads the page and waits until the title is painted and the page has gone idle. */
export async function loadCold(page, url, { timeoutMs = TIMEOUT } = {}) {
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  const painted = await within(
    timeoutMs,
    page.evaluate(() => window.__bench.whenPainted.then(() => 'painted')),
  );
  if (painted !== 'painted') throw new Error(`no painted title at ${url}`);
  await within(
    timeoutMs / 4,
    page.evaluate(() => window.__bench.whenIdle),
  );
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0];
    const firstPaint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('/_expo/static/js/') && entry.name.endsWith('.js'));
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name.replace(location.origin, ''),
      type: entry.initiatorType,
      bytes: entry.encodedBodySize,
    }));
    const lastLongTaskEnd = Math.max(0, ...b.longTasks.map(([, end]) => end));
    return {
      titlePaintMs: b.titlePaint,
      titleFoundMs: b.titleFound,
      firstPaintMs: firstPaint,
      scriptRequestedMs: script?.startTime ?? null,
      scriptArrivedMs: script?.responseEnd ?? null,
      firstCommitMs: b.firstCommit,
      interactiveMs: Math.max(b.titlePaint, b.idleAfterPaint ?? b.titlePaint, lastLongTaskEnd),
      idleFound: b.idleAfterPaint !== null,
      domContentLoadedMs: nav?.domContentLoadedEventEnd ?? null,
      longTasks: b.longTasks.length,
      longTaskMs: b.longTasks.reduce((sum, [start, end]) => sum + (end - start), 0),
      commits: b.commitCount,
      storage: b.storage.map(({ op, key }) => `${op} ${key}`),
      resources,
    };
  });
}

/**
 * One cold load in a fresh page, tried once more in another page when the first fails (a page
 * that crashes or stalls on a machine loaded with other work).
 */
async function coldLoadInFreshPage(browser, target, { throttle, link, timeoutMs, log }) {
  for (let attempt = 1; ; attempt += 1) {
    const { context, page, errors } = await openPage(browser, target, { throttle, link });
    try {
      return { ...(await loadCold(page, target.url, { timeoutMs })), errors };
    } catch (error) {
      if (attempt >= 2) throw error;
      log?.(`  ${target.name}: ${String(error).split('\n')[0]}; loading once more`);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
}

/** Median of `runs` cold starts per target, interleaved, after one discarded round. */
export async function measureColdStart(browser, targets, { runs, throttle, log }) {
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  const firstRun = {};
  for (let round = 0; round <= runs; round += 1) {
    for (const target of targets) {
      const result = await coldLoadInFreshPage(browser, target, { throttle, log });
      if (round > 0) samples[target.name].push(result);
      else firstRun[target.name] = result;
    }
    if (round > 0) log(`  cold start round ${round}/${runs}`);
  }
  return Object.fromEntries(
    targets.map((target) => {
      const list = samples[target.name];
      const pick = (key) => list.map((sample) => sample[key]);
      const sample = firstRun[target.name];
      return [
        target.name,
        {
          runs: list.length,
          titlePaintMs: median(pick('titlePaintMs')),
          interactiveMs: median(pick('interactiveMs')),
          firstCommitMs: median(pick('firstCommitMs')),
          domContentLoadedMs: median(pick('domContentLoadedMs')),
          longTaskMs: median(pick('longTaskMs')),
          idleFoundInAllRuns: list.every((s) => s.idleFound),
          titlePaintSamplesMs: pick('titlePaintMs'),
          interactiveSamplesMs: pick('interactiveMs'),
          startup: {
            storageCalls: sample.storage,
            fonts: sample.resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name)),
            requests: sample.resources.length,
            commitsUntilIdle: sample.commits,
          },
          pageErrors: [...sample.errors, ...list.flatMap((s) => s.errors)],
        },
      ];
    }),
  );
}

/**
 * The window in which a pre-rendered page shows its content but does not answer yet: from the
 * first paint to React's first commit (the page taken over, its controls live), on the slow
 * link. Rounds load the targets one after another; medians over the rounds.
 */
export async function measureStartWindow(browser, targets, { runs, log, link = SLOW_LINK }) {
  const samples = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (let round = 0; round < runs; round += 1) {
    for (const target of targets) {
      const options = { throttle: 1, link, timeoutMs: 60_000, log };
      samples[target.name].push(await coldLoadInFreshPage(browser, target, options));
    }
    log(`  start window round ${round + 1}/${runs}`);
  }
  const summary = (list) => {
    const pick = (key) => median(list.map((sample) => sample[key]));
    const windows = list.map((s) => s.firstCommitMs - (s.firstPaintMs ?? s.titlePaintMs));
    return {
      runs: list.length,
      startWindowMs: median(windows),
      firstPaintMs: pick('firstPaintMs'),
      scriptRequestedMs: pick('scriptRequestedMs'),
      scriptArrivedMs: pick('scriptArrivedMs'),
      firstCommitMs: pick('firstCommitMs'),
      interactiveMs: pick('interactiveMs'),
      startWindowSamplesMs: windows,
      pageErrors: list.flatMap((sample) => sample.errors),
    };
  };
  return {
    link,
    ...Object.fromEntries(targets.map((t) => [t.name, summary(samples[t.name])])),
  };
}

// Screens of other tabs stay in the page, inert, and role queries still find their controls:
// only controls outside them count.
const live = (page) => page.locator(':not([inert] *, [aria-hidden="true"] *)');
// Rows and tiles that open a screen are links in the browser, other controls buttons.
const button = (page, name) =>
  page.getByRole('button', { name }).or(page.getByRole('link', { name })).and(live(page)).first();
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) }).first();

export async function quiet(page, ms = 150) {
  await page.evaluate(() => window.__bench.arm());
  await page.evaluate((q) => window.__bench.settle(q), ms);
}

async function inApp(page, action, ...params) {
  const done = await page.evaluate(([a, p]) => window.__bench[a](...p), [action, params]);
  if (!done) throw new Error(`${action} ${params.join(' ')} found no focused screen`);
}

/** Walks every screen of the app the way a user would. */
export const TOUR = [
  ['Search tab', (page) => tab(page, 'Search').click()],
  ['type a query', (page) => page.getByPlaceholder('Search products...').first().fill('guide')],
  ['open a result', (page) => button(page, /SAT Math Mastery Guide/).click()],
  ['add it to the cart', (page) => button(page, 'Add to Cart').click()],
  ['back', (page) => inApp(page, 'back')],
  ['Cart tab', (page) => tab(page, 'Cart').click()],
  ['Profile tab', (page) => tab(page, 'Profile').click()],
  ['Home tab', (page) => tab(page, 'Home').click()],
  ['open a category', (page) => button(page, /Study Guides/).click()],
  ['back', (page) => inApp(page, 'back')],
  ['open a featured product', (page) => button(page, /Complete AP Biology Study Guide/).click()],
  ['back', (page) => inApp(page, 'back')],
  ['open the theme lab', (page) => inApp(page, 'navigate', 'dev/theme-lab')],
  ['switch to dark', (page) => button(page, 'Dark preview').click()],
  ['switch to light', (page) => button(page, 'Light preview').click()],
  ['back', (page) => inApp(page, 'back')],
  ['open the sign-in callback', (page) => inApp(page, 'navigate', 'oauth/callback')],
  ['back', (page) => inApp(page, 'back')],
];

/**
 * One fresh page: the heap once Home is painted and again after the tour (apps only; a floor's
 * page is measured again where it stands). `measure` reads the heap (heap snapshots, say).
 */
export async function heapAfterHomeAndTour(browser, target, { throttle, measure = heapUsed }) {
  const { context, page, cdp, errors } = await openPage(browser, target, { throttle });
  let tourError = null;
  try {
    await loadCold(page, target.url);
    // The driver's own script (the engine behind its role and text queries, about 0.7 MB of
    // heap once loaded) enters the page with the first such query. The tour makes many and a
    // floor none, so one is made on every page before either figure: both sides then carry it.
    await page.getByRole('heading').or(page.getByText(target.title)).count();
    const home = await measure(cdp);
    if (target.tour) {
      for (const [step, act] of TOUR) {
        try {
          await act(page);
          await quiet(page);
        } catch (error) {
          tourError ??= `${step}: ${String(error).split('\n')[0]}`;
        }
      }
      await quiet(page, 300);
    }
    return { home, tour: await measure(cdp), tourError, errors };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** JS heap after Home is painted and after the tour (median of `runs` fresh pages). */
export async function measureMemory(browser, targets, { runs, throttle, log }) {
  const out = {};
  for (const target of targets) {
    const samples = [];
    const failures = [];
    // A page lost to a crash on a loaded machine is replaced, up to twice.
    for (let tries = 0; samples.length < runs && tries < runs + 2; tries += 1) {
      try {
        samples.push(await heapAfterHomeAndTour(browser, target, { throttle }));
      } catch (error) {
        failures.push(String(error).split('\n')[0]);
      }
    }
    const tourError = samples.find((sample) => sample.tourError)?.tourError;
    out[target.name] = {
      runs: samples.length,
      afterHomeBytes: median(samples.map((sample) => sample.home)),
      afterTourBytes: median(samples.map((sample) => sample.tour)),
      tour: target.tour ? (tourError ? `incomplete (${tourError})` : 'complete') : 'one screen',
      pageErrors: samples.flatMap((sample) => sample.errors),
      ...(failures.length ? { failures } : {}),
    };
    log(`  memory ${target.name}: done`);
  }
  return out;
}

// An interaction is timed from its input event to the end of the commit (style and layout
// included) after which what it asked for is shown; the next frame and the time until the
// last commit it caused (press feedback that fades out, say) are kept beside it.
function summarise(samples) {
  const pick = (key) => samples.map((s) => s[key]).filter((v) => typeof v === 'number');
  return {
    count: pick('reachedMs').length,
    missed: samples.length - pick('reachedMs').length,
    p50: percentile(pick('reachedMs'), 50),
    p95: percentile(pick('reachedMs'), 95),
    max: Math.max(...pick('reachedMs')),
    nextFrameP50: percentile(pick('reachedFrameMs'), 50),
    nextFrameP95: percentile(pick('reachedFrameMs'), 95),
    lastCommitP95: percentile(pick('settledMs'), 95),
    maxCommits: Math.max(0, ...samples.map((s) => s.commits ?? 0)),
  };
}

async function measured(page, until, act, quietMs = 80) {
  await page.evaluate((u) => window.__bench.arm(u), until);
  await act();
  return page.evaluate((q) => window.__bench.settle(q), quietMs);
}

// 50 keystrokes that keep the result list changing: words typed and taken back letter by letter.
function searchKeys() {
  const keys = [];
  for (const word of ['guide', 'planner', 'resume', 'prompt', 'notion']) {
    keys.push(...word.split(''));
    keys.push(...word.split('').map(() => 'Backspace'));
  }
  return keys.slice(0, 50);
}

/** What the search screen shows for a query, from the app's own filter. */
function searchShows(query, search) {
  if (search.isBlankQuery(query)) return 'Search Products';
  const count = search.searchProducts(query).length;
  if (count === 0) return 'No Results';
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

async function searchLatency(page, url, search) {
  await loadCold(page, url);
  await tab(page, 'Search').click();
  await page.getByPlaceholder('Search products...').first().click();
  await quiet(page);
  const samples = [];
  let query = '';
  for (const key of searchKeys()) {
    query = key === 'Backspace' ? query.slice(0, -1) : query + key;
    const until = { visibleText: searchShows(query, search) };
    samples.push(await measured(page, until, () => page.keyboard.press(key)));
  }
  return samples;
}

// Each tab is done when a text only its screen shows is visible.
const TAB_MARKS = {
  Search: 'Search Products',
  Cart: 'Your Cart is Empty',
  Profile: 'Welcome to Quillora',
  Home: 'Shop by Category',
};

async function tabLatency(page, url) {
  await loadCold(page, url);
  const samples = [];
  const order = Object.keys(TAB_MARKS);
  for (let i = 0; i < 24; i += 1) {
    const name = order[i % order.length];
    const until = { visibleText: TAB_MARKS[name] };
    samples.push(await measured(page, until, () => tab(page, name).click(), 300));
  }
  return samples;
}

async function addToCartLatency(page, url) {
  await loadCold(page, url);
  // The cart tab is mounted first, as it is once a user has looked at it.
  await tab(page, 'Cart').click();
  await tab(page, 'Home').click();
  await button(page, /Complete AP Biology Study Guide/).click();
  const add = button(page, 'Add to Cart');
  await add.click();
  await quiet(page);
  const samples = [];
  const totals = [await page.evaluate(() => window.__bench.textAfter('Total'))];
  for (let i = 0; i < 20; i += 1) {
    samples.push(await measured(page, { changedAfter: 'Total' }, () => add.click(), 150));
    totals.push(await page.evaluate(() => window.__bench.textAfter('Total')));
  }
  return { samples, check: { totalFirst: totals[0], totalLast: totals.at(-1) } };
}

async function schemeLatency(page, url) {
  await loadCold(page, url);
  await inApp(page, 'navigate', 'dev/theme-lab');
  await button(page, 'Dark preview').waitFor({ timeout: 5000 });
  await quiet(page);
  const samples = [];
  for (let i = 0; i < 20; i += 1) {
    const scheme = i % 2 === 0 ? 'dark' : 'light';
    const until = { startsWith: 'Buttons and badges driven by global', holds: scheme };
    const toggle = button(page, scheme === 'dark' ? 'Dark preview' : 'Light preview');
    samples.push(await measured(page, until, () => toggle.click(), 150));
  }
  return samples;
}

const LATENCY_ROUNDS = 3;

/**
 * In-page latency of the four interactions (app only: the floors have none of them), each run
 * in three fresh pages; the percentiles pool the rounds, and each round's p95 is kept too.
 */
export async function measureLatency(browser, target, { throttle, log, search }) {
  const out = {};
  const cases = [
    ['searchKeystroke', (page) => searchLatency(page, target.url, search)],
    ['tabSwitch', (page) => tabLatency(page, target.url)],
    ['addToCart', (page) => addToCartLatency(page, target.url)],
    ['schemeSwitch', (page) => schemeLatency(page, target.url)],
  ];
  for (const [name, run] of cases) {
    const samples = [];
    const roundP95 = [];
    const pageErrors = [];
    let check = null;
    let error = null;
    for (let round = 0; round < LATENCY_ROUNDS && !error; round += 1) {
      const { context, page, errors } = await openPage(browser, target, { throttle });
      try {
        const result = await run(page);
        const list = Array.isArray(result) ? result : result.samples;
        samples.push(...list);
        roundP95.push(summarise(list).p95);
        check = result.check ?? check;
      } catch (failure) {
        error = String(failure).split('\n')[0];
      } finally {
        pageErrors.push(...errors);
        await context.close();
      }
    }
    out[name] = error
      ? { error }
      : { ...summarise(samples), rounds: LATENCY_ROUNDS, roundP95, ...(check ? { check } : {}) };
    if (pageErrors.length) out[name].pageErrors = pageErrors;
    const summary =
      out[name].error ?? `p95 ${out[name].p95?.toFixed(2)} ms (${out[name].missed} missed)`;
    log(`  latency ${name}: ${summary}`);
  }
  return out;
}
