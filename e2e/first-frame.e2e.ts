import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { appStarted, card, readable, tab, visibleText } from './support/app';
import { SITE_URL } from './support/site';
import { CART_STORAGE_KEY } from './support/stored-cart';

// The page rendered ahead of time as a user meets it on a slow link: drawn and pressable, with
// the app's script held back until the test lets it through. Presses and typing in that window
// must not be lost, and the page must not move when the app takes it over.

const APP_SCRIPT = '**/_expo/static/js/web/*.js';

type HeldPage = {
  page: Page;
  context: BrowserContext;
  /** Lets the app's script through, on this page and every page opened after it. */
  start: () => Promise<void>;
};

type HoldOptions = {
  width?: number;
  scheme?: 'light' | 'dark';
  /** Run in the page before anything else, on every load. */
  /** Run before the page's scripts, given the cart's storage key. */
  initScript?: (cartKey: string) => void;
};

let browser: Browser;
let contexts: { context: BrowserContext; errors: Error[] }[] = [];

test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

test.afterEach(async () => {
  const done = contexts;
  contexts = [];
  await Promise.all(done.map(({ context }) => context.close()));
  const errors = done.flatMap(({ errors }) => errors);
  if (errors.length > 0) {
    throw new Error(`The page threw: ${errors.map((error) => error.stack).join('\n')}`);
  }
});

/** Opens `url` on a touch phone with the app's script held back; the page is drawn, not started. */
async function openHeld(url: string, options: HoldOptions = {}): Promise<HeldPage> {
  const width = options.width ?? 390;
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    baseURL: SITE_URL,
    colorScheme: options.scheme ?? 'light',
  });
  const errors: Error[] = [];
  contexts.push({ context, errors });
  // Generous: the app's start on a busy machine is no fault of the page.
  context.setDefaultTimeout(20000);
  if (options.initScript) await context.addInitScript(options.initScript, CART_STORAGE_KEY);

  let released = false;
  const waiting: (() => void)[] = [];
  await context.route(APP_SCRIPT, async (route) => {
    if (!released) await new Promise<void>((resolve) => waiting.push(resolve));
    await route.continue();
  });

  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  // The page's own files (the early-press holder among them) are in by the time it is parsed.
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  const start = async () => {
    released = true;
    for (const resolve of waiting.splice(0)) resolve();
    await appStarted(page);
  };
  return { page, context, start };
}

/** Once the app's first frames (and the icon font) are in, where a late change would show. */
async function settled(page: Page) {
  // Plain promises: the function is sent to the page as its source, and compiled async code
  // would call helpers that exist only here.
  await page.evaluate(() =>
    document.fonts.ready.then(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    ),
  );
}

async function notStartedYet(page: Page) {
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBeUndefined();
}

/** The pressable that holds exactly this text, before or after start. */
const tile = (page: Page, text: string) => card(page, text).first();

test.describe('before the app has started', () => {
  for (const { name, from, press, to, shows } of [
    {
      name: 'a featured tile opens its product',
      from: '/',
      press: (page: Page) => tile(page, 'SAT Math Mastery Guide'),
      to: '/product/sg-002',
      shows: 'SAT Math Mastery Guide',
    },
    {
      name: 'a category row opens its category',
      from: '/',
      press: (page: Page) => tile(page, 'Notion Dashboards'),
      to: '/category/notion',
      shows: '3 products',
    },
    {
      name: 'a grid tile opens its product',
      from: '/category/planners',
      press: (page: Page) => tile(page, 'Annual Goal Planner 2026'),
      to: '/product/plan-001',
      shows: 'Annual Goal Planner 2026',
    },
    {
      name: 'a related tile opens its product',
      from: '/product/sg-001',
      press: (page: Page) => tile(page, 'GRE Verbal Reasoning Prep'),
      to: '/product/sg-003',
      shows: 'GRE Verbal Reasoning Prep',
    },
    {
      name: 'a tab opens its screen',
      from: '/',
      press: (page: Page) => tab(page, 'Profile'),
      to: '/profile',
      shows: 'Welcome to Quillora',
    },
  ] as const) {
    test(`${name}, and the app starts there`, async () => {
      const { page, start } = await openHeld(from);
      await notStartedYet(page);
      await press(page).tap();
      await page.waitForURL((url) => url.pathname === to);
      await start();
      await visibleText(page, shows).first().waitFor();
    });
  }

  test('each control that opens a screen carries its address, for a new tab or a copy', async () => {
    const { page } = await openHeld('/');
    const address = (control: Locator) =>
      control.evaluate((node) => node.closest('a')?.getAttribute('href'));
    expect(await address(tile(page, 'Complete AP Biology Study Guide'))).toBe('/product/sg-001');
    expect(await address(tile(page, 'AI Prompts'))).toBe('/category/ai-prompts');
    expect(await address(tab(page, 'Search'))).toBe('/search');
  });

  test('text typed into search is the query once the app runs, with its results', async () => {
    const { page, start } = await openHeld('/search');
    const field = page.getByRole('textbox', { name: 'Search products' });
    await field.fill('Planner');
    await notStartedYet(page);
    await start();
    await visibleText(page, 'Found 4 products').waitFor();
    await expect(field).toHaveValue('Planner');
    await visibleText(page, 'Student Academic Planner').waitFor();
  });

  test('presses of Add to Cart count once each after start, on top of a stored cart', async () => {
    const { page, start } = await openHeld('/product/tmpl-002', {
      initScript: (cartKey) => {
        if (localStorage.getItem(cartKey) !== null) return;
        const product = { id: 'sg-001', title: 'Complete AP Biology Study Guide', price: 19.99 };
        localStorage.setItem(cartKey, JSON.stringify([{ product, quantity: 1 }]));
      },
    });
    const add = page.getByRole('button', { name: 'Add to Cart' });
    await add.tap();
    await add.tap();
    await notStartedYet(page);
    await start();

    const storedLines = () =>
      page.evaluate((key) => {
        const lines = JSON.parse(localStorage.getItem(key) ?? '[]') as {
          product: { id: string };
          quantity: number;
        }[];
        return lines.map((line) => `${line.product.id}x${line.quantity}`);
      }, CART_STORAGE_KEY);
    await expect.poll(storedLines, { timeout: 20_000 }).toEqual(['sg-001x1', 'tmpl-002x2']);

    // Once started, a press counts once too.
    await add.tap();
    await expect.poll(storedLines, { timeout: 20_000 }).toEqual(['sg-001x1', 'tmpl-002x3']);
  });

  test('Add to Cart, then another page, before start: the next page adds the line', async () => {
    const { page, start } = await openHeld('/product/sg-003');
    await page.getByRole('button', { name: 'Add to Cart' }).tap();
    // Still held back: the user leaves for the cart's address before the app ran here.
    await page.goto('/cart', { waitUntil: 'domcontentloaded' });
    await start();
    await visibleText(page, '1 item').waitFor();
    await visibleText(page, 'GRE Verbal Reasoning Prep').waitFor();
  });
});

test.describe('once started', () => {
  test('a plain press stays in the app, a Ctrl press opens a new tab and leaves this one', async () => {
    const { page, context, start } = await openHeld('/');
    await start();
    const biology = tile(page, 'Complete AP Biology Study Guide');

    const opened = context.waitForEvent('page');
    await biology.click({ modifiers: ['Control'] });
    const other = await opened;
    await other.waitForURL((url) => url.pathname === '/product/sg-001');
    expect(new URL(page.url()).pathname).toBe('/');

    // A push, not a page load: the app's own state survives it.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await biology.click();
    await page.waitForURL((url) => url.pathname === '/product/sg-001');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
  });

  test('a tap on a category row pushes its screen without loading a page', async () => {
    const { page, start } = await openHeld('/');
    await start();
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await tile(page, 'Planners').tap();
    await page.waitForURL((url) => url.pathname === '/category/planners');
    await visibleText(page, 'Annual Goal Planner 2026').waitFor();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
  });

  test('Enter on a focused tile opens it', async () => {
    const { page, start } = await openHeld('/');
    await start();
    await tile(page, 'AI Prompts').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/category/ai-prompts');
    await visibleText(page, '3 products').waitFor();
  });
});

type Boxes = Record<string, { x: number; y: number; width: number; height: number } | null>;

/** Where the tab bar and the screen's first heading lie on the page. */
async function layoutOf(page: Page, heading: string): Promise<Boxes> {
  return {
    tabBar: await page.getByRole('navigation').boundingBox(),
    heading: await visibleText(page, heading).first().boundingBox(),
  };
}

test.describe('the first page and the started app', () => {
  for (const { url, heading, width } of [
    { url: '/', heading: 'Quillora', width: 320 },
    { url: '/', heading: 'Quillora', width: 390 },
    { url: '/search', heading: 'Search Products', width: 390 },
    { url: '/profile', heading: 'Profile', width: 320 },
  ] as const) {
    test(`lay out alike: ${url} at ${width} px`, async () => {
      const { page, start } = await openHeld(url, { width });
      const before = await layoutOf(page, heading);
      await start();
      await settled(page);
      expect(await layoutOf(page, heading)).toEqual(before);
      expect(before.tabBar?.height).toBe(64);
      expect(before.tabBar?.y).toBe(844 - 64);
    });
  }

  for (const { url, title, width } of [
    { url: '/category/notion', title: 'Notion Dashboards', width: 320 },
    { url: '/product/sg-001', title: 'Complete AP Biology Study Guide', width: 390 },
  ] as const) {
    test(`${url} lays out alike at ${width} px (no tab bar there)`, async () => {
      const { page, start } = await openHeld(url, { width });
      const boxes = async () => [
        await visibleText(page, title).first().boundingBox(),
        await page.getByRole('button', { name: 'Go back' }).boundingBox(),
      ];
      const before = await boxes();
      await start();
      await settled(page);
      expect(await boxes()).toEqual(before);
    });
  }

  test('a stored cart is never announced as empty, before start or after', async () => {
    const { page, start } = await openHeld('/cart', {
      initScript: (cartKey) => {
        const product = { id: 'sg-002', title: 'SAT Math Mastery Guide', price: 24.99 };
        localStorage.setItem(cartKey, JSON.stringify([{ product, quantity: 1 }]));
      },
    });
    // Watches the page from here on: the empty state must never be drawn.
    await page.evaluate(() => {
      const seen = () => document.body.innerText.includes('Your Cart is Empty');
      (window as unknown as { sawEmpty: boolean }).sawEmpty = seen();
      new MutationObserver(() => {
        if (seen()) (window as unknown as { sawEmpty: boolean }).sawEmpty = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await start();
    await visibleText(page, '1 item').waitFor();
    expect(await page.evaluate(() => (window as unknown as { sawEmpty: boolean }).sawEmpty)).toBe(
      false,
    );
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`under a ${scheme} system scheme, only the scheme's name changes when the app starts`, async () => {
      const { page, start } = await openHeld('/dev/theme-lab', { scheme });
      const text = () => page.evaluate(() => document.body.innerText);
      const before = readable(await text());
      await start();
      await settled(page);
      // The page is rendered in "light"; the started app takes the system's appearance.
      await expect
        .poll(async () => readable(await text()))
        .toBe(before.replace('global light palette', `global ${scheme} palette`));
    });
  }
});
