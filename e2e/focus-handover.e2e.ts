/*
 * Moves through the app by keyboard and checks where the focus lands when the control that held it
 * disappears or its screen gives way to another. The focus is compared as one text, role and name,
 * such as "tab: Home". The first group works on a cart stored before the page runs and on the
 * search field. The second adds a fake API server shared by its tests: the sign-in request is
 * held, then answered with the page's time stopped, so later steps move the page's clock
 * themselves.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { API_BASE_URL } from '@/auth/config/config';
import { PRODUCTS } from '@/catalog/products';

import { startFakeApiServer, type FakeApiServer } from '../server/fake-api-server';
import { setUpApp, visibleText } from './support/app';
import { seedCartBeforeStart } from './support/stored-cart';
import { focused, notePoliteMessages, politelySaid, tabTo } from './support/keyboard';
import { holdDecision, REDIRECT_DELAY_MS, stopTimeAndDecide, type Held } from './support/sign-in';

/**
 * Names and ids pair up by position. The cast to a tuple of three holds because an id absent from
 * the catalogue throws here, while the file loads, and leaves no gap in the array.
 */
const [BIOLOGY, CALENDAR, INVOICE] = ['sg-001', 'tmpl-002', 'tmpl-003'].map((id) => {
  const product = PRODUCTS.find((candidate) => candidate.id === id);
  if (!product) throw new Error(`no product ${id}`);
  return product;
}) as [(typeof PRODUCTS)[number], (typeof PRODUCTS)[number], (typeof PRODUCTS)[number]];

/** Stores a cart of these products, one of each, before any page of the context runs. */
function storeCart(...products: (typeof PRODUCTS)[number][]) {
  // The order given is the order the lines are expected in, which decides what counts as the next
  // line and the one before.
  const text = JSON.stringify(products.map((product) => ({ product, quantity: 1 })));
  return (context: BrowserContext) => seedCartBeforeStart(context, text);
}

/**
 * Both texts must match what `focused` returns for the button. The title in them tells one line's
 * button from another's.
 */
const remove = (title: string) => `button: Remove ${title} from cart`;
const decrease = (title: string) => `button: Decrease quantity of ${title}`;

/**
 * Polls, because the app moves the focus some time after the press that caused it. Where Tab moves
 * it, the browser does so itself and a single read is enough.
 */
async function expectFocus(page: Page, expected: string) {
  await expect.poll(() => focused(page)).toBe(expected);
}

test.describe('the focus, handed on when its control goes', () => {
  const app = setUpApp();

  test('a removed cart line hands it to the next line, the one before, then the empty state', async () => {
    const { page } = await app.open('/cart', { prepare: storeCart(BIOLOGY, CALENDAR, INVOICE) });
    await visibleText(page, '3 items').waitFor();

    // [line removed with Enter, where the focus goes, where Tab goes on to]
    const walk: [string, string, string][] = [
      [CALENDAR.title, remove(INVOICE.title), decrease(INVOICE.title)],
      [INVOICE.title, remove(BIOLOGY.title), decrease(BIOLOGY.title)],
    ];
    // The only time the test walks to a remove button. From here on the focus gets to each one by
    // being handed over.
    await tabTo(page, remove(CALENDAR.title));
    // From biology, calendar, invoice: removing calendar hands the focus to invoice, the line
    // after it. Invoice is then last, so removing it falls back to biology, the line before.
    for (const [title, next, after] of walk) {
      expect(await focused(page)).toBe(remove(title));
      await page.keyboard.press('Enter');
      await expectFocus(page, next);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(after);
      // Undoes the Tab, so the focus is on the remove button again for the next round's first
      // check and its Enter.
      await page.keyboard.press('Shift+Tab');
    }

    // Presses the remove button of biology, the last line left, where Shift+Tab put the focus.
    await page.keyboard.press('Enter');
    await visibleText(page, 'Your Cart is Empty').waitFor();
    await expectFocus(page, 'heading: Your Cart is Empty');
    // A title takes the focus from script only: it is no stop of the keyboard's order.
    expect(
      await page.getByRole('heading', { name: 'Your Cart is Empty' }).getAttribute('tabindex'),
    ).toBe('-1');
    await page.keyboard.press('Tab');
    // On to the tab bar, the next control after the screen's body.
    expect(await focused(page)).toBe('tab: Home');
  });

  test("a field taken right after a tab press keeps the focus, not the new screen's title", async () => {
    const { page } = await app.open('/');
    await visibleText(page, 'Shop by Category').waitFor();
    // The press and the field taken in one task, before any frame: the screen's arrival must
    // not move the focus from the field to its title afterwards.
    await page.evaluate(() => {
      const searchTab = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find(
        (element) => element.innerText.includes('Search'),
      );
      // A missing tab or field does not throw here; it shows in the checks below, as a wrong
      // address or a wrong focus.
      searchTab?.click();
      // Skips a field inside an inert part of the page, which cannot take the focus.
      const field = Array.from(
        document.querySelectorAll<HTMLInputElement>('input[placeholder="Search products..."]'),
      ).find((element) => !element.closest('[inert]'));
      field?.focus();
    });
    await page.waitForURL((url) => url.pathname === '/search');
    // Past the frames in which the screen's arrival places the focus.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => requestAnimationFrame(() => done())),
          ),
        ),
    );
    // Read once, after the frames have passed: a poll could succeed on an early value and miss a
    // later move to the title.
    expect(await focused(page)).toBe('input: Search products');
  });

  test('the search field takes it back from the clear button, and typing goes on there', async () => {
    const { page } = await app.open('/search');
    const field = page.getByPlaceholder('Search products...').filter({ visible: true });
    await field.focus();
    await page.keyboard.type('planner');
    await visibleText(page, 'Found 4 products').waitFor();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Clear search');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'input: Search products');
    await expect(field).toHaveValue('');
    // Typed with no new focus call, so the text arrives only if the field really has the focus.
    // Exactly "guide" also shows that nothing of "planner" was left.
    await page.keyboard.type('guide');
    await expect(field).toHaveValue('guide');
    // The field has text again, so the clear button is back as the next stop.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Clear search');
  });
});

test.describe('the focus, handed on when a screen changes under it', () => {
  const app = setUpApp();
  // Unset until the server has started, so the hooks below also pass over a start that failed.
  let api: FakeApiServer | undefined;
  test.beforeAll(async () => {
    api = await startFakeApiServer({
      sessionToken: 'tk5Hs8JdY3qWz6Bf',
      cookieValue: 'ck9Rt2NmV7xKp4Lg',
      appOrigin: app.baseUrl(),
    });
  });
  test.afterEach(() => api?.reset());
  test.afterAll(() => api?.close());

  // Base64 of 31 bytes ends in "==", and `URLSearchParams` escapes such characters when the
  // address is built.
  const STATE = Buffer.from('http://127.0.0.1/oauth/callback').toString('base64');

  /** Opens the callback with a code, its exchange held until `stopTimeAndDecide`. */
  async function openSignIn() {
    let held: Held | undefined;
    const opened = await app.open(
      `/oauth/callback?${new URLSearchParams({ code: 'cd7Q2mXw9LpR4vNe', state: STATE })}`,
      {
        api: { origin: API_BASE_URL, target: api?.url ?? '' },
        initScript: notePoliteMessages,
        // The hold has to be in place before the page opens, as the callback can send its request
        // while loading.
        prepare: async (context) => {
          held = await holdDecision(context);
        },
      },
    );
    if (!held) throw new Error('the request was not held');
    return { page: opened.page, held };
  }

  test("the sign-in's outcome is said on the page it opened, and the tabs' title takes the focus after", async () => {
    const { page, held } = await openSignIn();
    await stopTimeAndDecide(page, held);
    await expect
      .poll(() => politelySaid(page))
      .toEqual(['Authentication successful! Redirecting...']);
    // The page this screen opened on leaves the focus alone, as every screen's does.
    expect(await focused(page)).toBe('body');
    // The redirect's delay passes here and not before, so the checks above read a page that cannot
    // leave under them.
    await page.clock.runFor(REDIRECT_DELAY_MS);
    await page.waitForURL((url) => url.pathname === '/');
    // The screen's title takes the focus in a frame after it is in front.
    await expect(async () => {
      // Frames follow the stopped clock too. Each retry therefore moves it 50 ms before reading;
      // waiting alone would bring no frame.
      await page.clock.runFor(50);
      expect(await focused(page)).toBe('heading: Quillora');
    }).toPass();
  });

  test("a sign-in title with the focus hands it to the outcome's title", async () => {
    const { page, held } = await openSignIn();
    // Where a screen's arrival leaves the focus: on its title.
    await page
      .getByRole('heading', { name: 'Completing authentication...' })
      .evaluate((title: HTMLElement) => {
        // A heading takes no focus from script without a tabindex, and `focus()` would do nothing.
        title.tabIndex = -1;
        title.focus();
      });
    await stopTimeAndDecide(page, held);
    await expectFocus(page, 'heading: Authentication successful!');
    // The focus on the new title already tells the outcome, and a polite message would say it
    // twice. Checked after the focus has moved, since an empty list before the outcome would prove
    // nothing.
    expect(await politelySaid(page)).toEqual([]);
  });

  test("the sign-in's failure is said, with its message", async () => {
    // With neither code nor state in the address the screen fails by itself, so no request is held
    // and no API is given.
    const { page } = await app.open('/oauth/callback', { initScript: notePoliteMessages });
    await visibleText(page, 'Authentication failed').waitFor();
    await expect
      .poll(() => politelySaid(page))
      .toEqual(['Authentication failed. Missing code or state parameter']);
  });

  test("an unknown address's link home hands it to Home's title, and Tab goes on from there", async () => {
    const { page } = await app.open('/nowhere');
    await tabTo(page, 'link: Go to Home');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'heading: Quillora');
    await page.keyboard.press('Tab');
    // Shows that the title is a real place in the keyboard's order: Tab continues with the control
    // after it, not from the top of the page.
    expect(await focused(page)).toBe('link: Search products...');
  });
});
