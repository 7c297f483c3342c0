import path from 'node:path';

import {
  test,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';

import { startStaticServer, type ServeOptions, type StaticServer } from '../../tools/static-server';
import { PHONE_VIEWPORT, routeOrigin } from './browser';
import { SITE_URL } from './site';

export const DIST = path.resolve(__dirname, '..', '..', 'dist');

export type OpenOptions = {
  /** Requests to this origin are answered by the server at `target`. */
  api?: { origin: string; target: string };
  viewport?: { width: number; height: number };
  /** Script run in the page before the app's own, on every load. */
  initScript?: () => void;
  /** The site's service worker takes part (it is kept out unless a journey is about it). */
  serviceWorkers?: 'allow' | 'block';
  /** Return once the document is parsed, not once the app has taken the page over. */
  beforeStart?: boolean;
  /** Run on the fresh context before the first page opens (routes, the clock). */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The app's script is answered only once this settles, as on a slow link. */
  holdScript?: Promise<unknown>;
};

/** The exported app script (the start file beside it is not held). */
export const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Every console line of the page so far, each with the JSON form of its logged values. */
  consoleLines: () => Promise<string[]>;
  /** The page's uncaught errors so far (each also fails the test when it ends). */
  errors: Error[];
};

async function describeMessage(message: ConsoleMessage): Promise<string> {
  const parts = [message.text()];
  for (const arg of message.args()) {
    try {
      parts.push(JSON.stringify(await arg.jsonValue()));
    } catch {
      // a value that cannot cross into node (a function, a cycle) still shows in text()
    }
  }
  return `[${message.type()}] ${parts.join(' ')}`;
}

/**
 * The pre-rendered page shows before the app's script runs; a journey goes on once the app has
 * taken it over (its first scheme marks the document root). Call it after every page load.
 */
export async function appStarted(page: Page) {
  await page.locator('html[data-theme]').waitFor({ state: 'attached' });
}

/**
 * The worker's browser and, per test file, the suite's own server (the export as its router
 * serves it) or, when `host` is given, a static server of that kind and those headers; every
 * `open` gets a fresh context, so storage, caches and cookies never leak from one journey into
 * the next. A page that throws an uncaught error fails the test that opened it.
 */
export function setUpApp(host?: ServeOptions & { root?: string }) {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  let opened: { context: BrowserContext; errors: Error[] }[] = [];

  test.beforeAll(async ({ browser: shared }) => {
    browser = shared;
    if (host) server = await startStaticServer(host.root ?? DIST, host);
  });

  test.afterEach(async () => {
    const done = opened;
    opened = [];
    await Promise.all(done.map(({ context }) => context.close()));
    const errors = done.flatMap(({ errors }) => errors);
    if (errors.length > 0) {
      throw new Error(`The page threw: ${errors.map((error) => error.stack).join('\n')}`);
    }
  });

  test.afterAll(async () => {
    await server?.close();
  });

  const baseUrl = () => server?.url ?? SITE_URL;

  async function open(pathAndQuery: string, options: OpenOptions = {}): Promise<AppPage> {
    if (!browser) throw new Error('setUpApp() must be called inside a describe block');
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      baseURL: baseUrl(),
      colorScheme: 'light',
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    const errors: Error[] = [];
    opened.push({ context, errors });
    if (options.api) await routeOrigin(context, options.api.origin, options.api.target);
    if (options.initScript) await context.addInitScript(options.initScript);
    const { holdScript } = options;
    if (holdScript) {
      await context.route(APP_SCRIPT, async (route) => {
        await holdScript;
        await route.continue();
      });
    }
    await options.prepare?.(context);
    // A screen that never comes fails its journey well before the test's own limit.
    context.setDefaultTimeout(20_000);
    const page = await context.newPage();
    const lines: Promise<string>[] = [];
    page.on('console', (message) => lines.push(describeMessage(message)));
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(pathAndQuery, { waitUntil: options.beforeStart ? 'domcontentloaded' : 'load' });
    if (!options.beforeStart) await appStarted(page);
    return { page, context, errors, consoleLines: () => Promise.all(lines) };
  }

  return { open, baseUrl };
}

// Tab screens stay mounted when another tab is in front: they are laid out behind it but hidden
// from assistive technology (aria-hidden) or made inert, which is how a user's view of them is
// told apart. A live region is a clipped pixel that only a screen reader hears: nothing in it is
// seen.
const NOT_ARIA_HIDDEN =
  'xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"]) and not(ancestor-or-self::*[@inert]) and not(ancestor-or-self::*[@aria-live])]';

/** The elements of `found` that are laid out and not in a hidden or inert screen. */
function shown(scope: Page | Locator, found: Locator): Locator {
  const page = 'page' in scope ? scope.page() : scope;
  return found.filter({ visible: true }).and(page.locator(NOT_ARIA_HIDDEN));
}

/** Elements showing exactly this text that the user can see. */
export function visibleText(scope: Page | Locator, text: string | RegExp): Locator {
  return shown(scope, scope.getByText(text, { exact: typeof text === 'string' }));
}

/** A tab of the tab bar by its title (its accessible name also holds the icon glyph). */
export function tab(page: Page, title: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`${title}$`) });
}

/** The visible pressable whose text or label holds `text`. */
export function button(scope: Page | Locator, name: string | RegExp): Locator {
  return shown(scope, scope.getByRole('button', { name }));
}

/** The visible pressable that holds a text of exactly `text` (a tile, row or card). */
export function card(page: Page, text: string): Locator {
  // Tiles and rows that open a screen are links; other cards are buttons.
  return shown(page, page.getByRole('button').or(page.getByRole('link'))).filter({
    has: page.getByText(text, { exact: true }),
  });
}

/** Text as a reader hears it: icon glyphs (private-use characters) dropped, blanks collapsed. */
export function readable(text: string): string {
  return text
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** An `initScript` for a reader whose browser shows text at 200 %: every size given in rem doubles. */
export function doubleTextSize() {
  document.addEventListener('DOMContentLoaded', () => {
    document.documentElement.style.fontSize = '200%';
  });
}

/** How far the body of the screen in front is scrolled, after scrolling it to `to` if given. */
export function shownScroll(page: Page, to?: number) {
  return page.evaluate((target) => {
    const main = Array.from(document.querySelectorAll('[role="main"]')).find((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
    const body = Array.from(main?.querySelectorAll('*') ?? []).find(
      (element) =>
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    if (body && target !== undefined) body.scrollTop = target;
    return body?.scrollTop ?? NaN;
  }, to);
}
