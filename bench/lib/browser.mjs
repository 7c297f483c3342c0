// The bench's pages in headless Chromium: a fresh page with the probe, a cold load, the heap, and
// the tour of every screen. The interactions are in interactions.mjs, presses at start in
// start-press.mjs.
import { chromium } from 'playwright-core';

import { findChromium } from '../../tools/chromium.ts';

import { probeScript } from './page-probe.mjs';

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

export async function emulateLink(cdp, link) {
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
    const taskMs = b.longTasks.map(([start, end]) => end - start);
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
      rendererMs: b.rendererAt,
      longTasks: b.longTasks.length,
      longTaskMs: taskMs.reduce((sum, ms) => sum + ms, 0),
      // Each long task's time beyond 50 ms, from navigation start until the page went idle.
      blockingMs: taskMs.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0),
      longestTaskMs: Math.max(0, ...taskMs),
      layoutShift: b.layoutShift,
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
export async function coldLoadInFreshPage(
  browser,
  target,
  { throttle, link, timeoutMs, log, heap = false },
) {
  for (let attempt = 1; ; attempt += 1) {
    const { context, page, cdp, errors } = await openPage(browser, target, { throttle, link });
    try {
      const loaded = await loadCold(page, target.url, { timeoutMs });
      if (!heap) return { ...loaded, errors };
      return { ...loaded, heapBytes: await heapAfterDriverQuery(page, cdp, target), errors };
    } catch (error) {
      if (attempt >= 2) throw error;
      log?.(`  ${target.name}: ${String(error).split('\n')[0]}; loading once more`);
    } finally {
      await context.close().catch(() => undefined);
    }
  }
}

// Screens of other tabs stay in the page, inert, and role queries still find their controls:
// only controls outside them count.
export const live = (page) => page.locator(':not([inert] *, [aria-hidden="true"] *)');
// Rows and tiles that open a screen are links in the browser, other controls buttons.
export const button = (page, name) =>
  page.getByRole('button', { name }).or(page.getByRole('link', { name })).and(live(page)).first();
// The app's scheme toggles are a radio group's radios; a floor's may be plain buttons.
export const choice = (page, name) =>
  page.getByRole('radio', { name }).or(page.getByRole('button', { name })).and(live(page)).first();
export const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) }).first();

export async function quiet(page, ms = 150) {
  await page.evaluate(() => window.__bench.arm());
  await page.evaluate((q) => window.__bench.settle(q), ms);
}

export async function inApp(page, action, ...params) {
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
  ['switch to dark', (page) => choice(page, 'Dark preview').click()],
  ['switch to light', (page) => choice(page, 'Light preview').click()],
  ['back', (page) => inApp(page, 'back')],
  ['open the sign-in callback', (page) => inApp(page, 'navigate', 'oauth/callback')],
  ['back', (page) => inApp(page, 'back')],
];

/**
 * The heap once the driver's own script has entered the page. That script (the engine behind
 * its role and text queries, about 0.7 MB of heap once loaded) comes in with the first such
 * query; the tour makes many and a floor none, so one is made on every page before a figure:
 * every side then carries it.
 */
async function heapAfterDriverQuery(page, cdp, target, measure = heapUsed) {
  await page.getByRole('heading').or(page.getByText(target.title)).count();
  return measure(cdp);
}

/**
 * One fresh page: the heap once Home is painted and again after each of `tours` tours (apps
 * only; a floor's page is measured again where it stands). `measure` reads the heap (heap
 * snapshots, say). `tour` is the figure after the last tour, `tours` after each one.
 */
export async function heapAfterHomeAndTour(
  browser,
  target,
  { throttle, measure = heapUsed, tours = 1 },
) {
  const { context, page, cdp, errors } = await openPage(browser, target, { throttle });
  let tourError = null;
  try {
    await loadCold(page, target.url);
    const home = await heapAfterDriverQuery(page, cdp, target, measure);
    const afterTours = [];
    for (let round = 0; target.tour && round < tours; round += 1) {
      for (const [step, act] of TOUR) {
        try {
          await act(page);
          await quiet(page);
        } catch (error) {
          tourError ??= `${step}: ${String(error).split('\n')[0]}`;
        }
      }
      await quiet(page, 300);
      afterTours.push(await measure(cdp));
    }
    const tour = afterTours.at(-1) ?? (await measure(cdp));
    return { home, tour, tours: afterTours, tourError, errors };
  } finally {
    await context.close().catch(() => undefined);
  }
}
