// Presses made before the page has started, at 4x CPU: one while the page's script runs and
// React takes the pre-rendered page over (answered by the page itself), and one on a product
// tile's link while the script is still on its way (followed by the browser).
import { button, openPage, SLOW_LINK } from './browser.mjs';

const TILE = /Complete AP Biology Study Guide/;
// Where in the start the press lands moves from round to round: from React's renderer arriving
// (the script is running) to well into hydration.
const HYDRATION_DELAYS_MS = [0, 40, 80, 160, 240, 320];

const settleTasks = (page) => page.waitForTimeout(400);

/**
 * A press on Home's featured tile made while the page is starting. The answer is the end of
 * the frame after the press's handlers (from its pointerdown, the browser's Event Timing
 * figure if longer); the longest task in that span is the press's own block; the product's
 * screen shown is kept beside it. `phase` says where the press landed.
 */
export async function pressDuringStart(browser, app, { round, throttle = 4 }) {
  const delay = HYDRATION_DELAYS_MS[round % HYDRATION_DELAYS_MS.length];
  const { context, page, errors } = await openPage(browser, app, { throttle });
  try {
    await page.goto(app.url, { waitUntil: 'commit' });
    const box = await button(page, TILE).boundingBox({ timeout: 20_000 });
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.evaluate(
      (d) => window.__bench.whenRenderer.then(() => new Promise((r) => setTimeout(r, d))),
      delay,
    );
    await page.evaluate(() => window.__bench.arm({ visibleText: 'Add to Cart' }));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const shown = await page
      .evaluate(() => window.__bench.settle(300))
      .catch(() => ({ navigated: true }));
    await settleTasks(page);
    // The browser followed the tile's link itself when the press found no page handler yet.
    const followedLink =
      Boolean(shown.navigated) || (await page.evaluate(() => performance.timeOrigin)) !== origin;
    const figures = await page.evaluate(() => {
      const b = window.__bench;
      const press = b.lastPress ?? {};
      const t0 = press.pointerdown;
      const end = press.frame ?? null;
      const timed = b.events.filter((e) => e.interactionId > 0 && e.start >= t0 - 1);
      const tasks = b.longTasks.filter(([start, stop]) => stop > t0 && start < (end ?? t0));
      return {
        pressAtMs: t0,
        rendererAtMs: b.rendererAt,
        firstCommitMs: b.firstCommit,
        idleMs: b.idleAfterPaint,
        frameMs: end === null ? null : end - t0,
        eventTimingMs: timed.length ? Math.max(...timed.map((e) => e.duration)) : null,
        longestTaskMs: Math.max(0, ...tasks.map(([start, stop]) => stop - start)),
      };
    });
    // React's first commit takes over the page's shell; the rest is hydrated after it, until
    // the page first goes idle: a press before that lands in the take-over.
    const phase =
      figures.idleMs === null || figures.pressAtMs < figures.idleMs
        ? 'during start'
        : 'after start';
    return {
      delayMs: delay,
      phase,
      answeredMs: Math.max(figures.frameMs ?? 0, figures.eventTimingMs ?? 0) || null,
      longestTaskMs: figures.longestTaskMs,
      productShownMs: shown.reachedFrameMs ?? null,
      followedLink,
      ...figures,
      errors,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/** Requests of the page's own scripts, by address, across every document of one page. */
function watchScripts(cdp) {
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (type === 'Script' && request.url.includes('/_expo/static/js/')) {
      requests.set(requestId, { url: request.url, bytes: 0, done: null });
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, done: 'finished' });
  });
  cdp.on('Network.loadingFailed', ({ requestId, errorText, canceled }) => {
    const entry = requests.get(requestId);
    if (entry) entry.done = canceled ? 'canceled' : errorText;
  });
  return () => {
    const byUrl = {};
    for (const { url } of requests.values()) byUrl[url] = (byUrl[url] ?? 0) + 1;
    return {
      fetches: Math.max(0, ...Object.values(byUrl)),
      requests: [...requests.values()].map(({ url, bytes, done }) => ({
        url: new URL(url).pathname,
        bytes,
        done,
      })),
    };
  };
}

const firstPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = () => performance.getEntriesByName('first-paint')[0]?.startTime;
        if (seen()) return resolve(seen());
        new PerformanceObserver(() => seen() && resolve(seen())).observe({ type: 'paint' });
      }),
  );

const started = (page) =>
  page.waitForFunction(() => window.__bench?.firstCommit != null, null, {
    timeout: 60_000,
    polling: 50,
  });

/**
 * On the slow link: Home loaded alone (its start, from navigation start to React's first
 * commit), then Home again with its featured tile pressed a little after the first paint, while
 * the script is still on its way. The product page the browser then opens should start no later
 * than Home would have, counted from Home's navigation start, and fetch no script twice.
 */
export async function linkBeforeStart(browser, app, { link = SLOW_LINK, afterPaintMs = 200 }) {
  const alone = await openPage(browser, app, { throttle: 1, link });
  let homeStartMs;
  try {
    await alone.page.goto(app.url, { waitUntil: 'commit' });
    await started(alone.page);
    homeStartMs = await alone.page.evaluate(() => window.__bench.firstCommit);
  } finally {
    await alone.context.close().catch(() => undefined);
  }

  const { context, page, cdp, errors } = await openPage(browser, app, { throttle: 1, link });
  try {
    // The page's session has the network domain on already (the link's emulation).
    const scripts = watchScripts(cdp);
    await page.goto(app.url, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const box = await button(page, TILE).boundingBox({ timeout: 30_000 });
    await firstPaint(page);
    await page.waitForTimeout(afterPaintMs);
    const before = await page.evaluate(() => ({
      committed: window.__bench.firstCommit !== null,
      scriptArrived: performance
        .getEntriesByType('resource')
        .some((e) => e.name.includes('/_expo/static/js/') && e.responseEnd > 0),
    }));
    await page.evaluate(() => (window.__bench.keepPresses = true));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForURL(/\/product\//, { timeout: 30_000 });
    await started(page);
    const next = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      firstCommit: window.__bench.firstCommit,
      pressEpoch: Number(sessionStorage.getItem('__bench:pointerdown')),
    }));
    const nextStartMs = next.origin + next.firstCommit - origin;
    return {
      homeStartMs,
      nextStartMs,
      ratio: nextStartMs / homeStartMs,
      pressAfterNavigationMs: next.pressEpoch ? next.pressEpoch - origin : null,
      pressedBeforeStart: !before.committed,
      scriptHadArrived: before.scriptArrived,
      ...scripts(),
      // The script cut off by the followed link is what this figure is about, not a fault.
      errors: [...errors.filter((e) => !e.includes('ERR_ABORTED')), ...alone.errors],
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}
