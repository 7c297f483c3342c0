/*
 * Follows the cart from adding a product to the text kept in storage, and checks both the screen
 * and that stored text after changes, a reload, and additions from two tabs. `storedForm` builds
 * the expected text from the catalog, and the same text can be planted before the app starts
 * through `storeBeforeStart`. Later groups hold the app's script back to look at the placeholder,
 * and stop the page's clock to time the confirmation of a press. Storage and summary rows are
 * mostly polled, because they may follow a click with a delay.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { PRODUCTS } from '@/catalog/products';

import { appStarted, button, card, readable, setUpApp, tab, visibleText } from './support/app';
import { seedCartBeforeStart, storedCartText } from './support/stored-cart';

const BIOLOGY = 'Complete AP Biology Study Guide';
const CALENDAR = 'Social Media Content Calendar';

/** The text of the block that holds the visible label `label` (a summary or quantity row). */
async function rowOf(page: Page, label: string): Promise<string> {
  // The label's parent holds the label and its value together, as in "Qty: 5". With several cart
  // lines `first` reads only the first match.
  return readable(await visibleText(page, label).first().locator('xpath=..').innerText());
}

async function expectSummary(page: Page, subtotal: string, tax: string, total: string) {
  // The block is retried as a whole, so a read between two redraws, with a new subtotal beside an
  // old total, does not fail the test.
  await expect(async () => {
    expect(await rowOf(page, 'Subtotal')).toBe(`Subtotal ${subtotal}`);
    expect(await rowOf(page, 'Estimated Tax')).toBe(`Estimated Tax ${tax}`);
    expect(await rowOf(page, 'Total')).toBe(`Total ${total}`);
  }).toPass();
}

const storedCart = storedCartText;

/** The stored form, field by field in the order the app writes them. */
function storedForm(lines: { id: string; quantity: number }[]): string {
  // The result is compared as text, so the order of the fields counts as much as their values. A
  // new stored field has to be added here in the place where the app writes it.
  return JSON.stringify(
    lines.map(({ id, quantity }) => {
      const product = PRODUCTS.find((candidate) => candidate.id === id);
      if (!product) throw new Error(`no product ${id}`);
      const { title, category, price, rating, reviewCount, description, features } = product;
      return {
        product: { id, title, category, price, rating, reviewCount, description, features },
        quantity,
      };
    }),
  );
}

/** Stores `text` as the cart before any page of the context runs its script. */
function storeBeforeStart(text: string) {
  // Returns a function because the context does not exist yet when a test chooses the text;
  // `prepare` receives it later.
  return (context: BrowserContext) => seedCartBeforeStart(context, text);
}

/**
 * Needs a screen that shows the product's card and ends on the product's own screen, so a caller
 * has to go back before adding another one. It does not wait for the cart to be stored.
 */
async function addFromHome(page: Page, title: string, times: number) {
  await card(page, title).click();
  await visibleText(page, title).waitFor();
  const add = button(page, 'Add to Cart');
  for (let i = 0; i < times; i += 1) await add.click();
}

test.describe('the cart', () => {
  const app = setUpApp();

  test('takes a featured product five times and sums it up, then changes and empties it', async () => {
    const { page } = await app.open('/');

    await addFromHome(page, BIOLOGY, 5);
    expect(new URL(page.url()).pathname).toBe('/product/sg-001');
    // Adding changes nothing on the product screen itself.
    await visibleText(page, BIOLOGY).waitFor();

    await button(page, 'Go back').click();
    await tab(page, 'Cart').click();
    await visibleText(page, 'Shopping Cart').waitFor();
    // The count is of lines, not of pieces: five of one guide are still "1 item".
    await expect(visibleText(page, '1 item')).toHaveCount(1);
    await expect(visibleText(page, BIOLOGY)).toHaveCount(1);
    await expect(visibleText(page, '$99.95')).toHaveCount(2); // the line and the subtotal
    // Five times 19.99 is 99.95. The figures in these tests fit a tax of eight percent: 7.996 is
    // shown as 8.00, and the total as 107.95.
    await expectSummary(page, '$99.95', '$8.00', '$107.95');
    expect(await rowOf(page, 'Qty:')).toBe('Qty: 5');

    // Checkout only gives a haptic: no route, no change of the cart.
    await button(page, 'Proceed to Checkout').click();
    expect(new URL(page.url()).pathname).toBe('/cart');
    expect(await rowOf(page, 'Qty:')).toBe('Qty: 5');

    await button(page, 'Increase quantity').click();
    await expect.poll(() => rowOf(page, 'Qty:')).toBe('Qty: 6');
    await expectSummary(page, '$119.94', '$9.60', '$129.54');
    await expect(visibleText(page, '1 item')).toHaveCount(1);

    const minus = button(page, 'Decrease quantity');
    // Five presses take the quantity from 6 down to 1, the lowest that minus can reach.
    for (let i = 0; i < 5; i += 1) await minus.click();
    await expect.poll(() => rowOf(page, 'Qty:')).toBe('Qty: 1');
    await expectSummary(page, '$19.99', '$1.60', '$21.59');
    await expect.poll(() => storedCart(page)).toBe(storedForm([{ id: 'sg-001', quantity: 1 }]));

    // At one, minus does nothing: no change on screen and nothing new stored.
    await minus.click();
    await button(page, 'Increase quantity').waitFor();
    expect(await rowOf(page, 'Qty:')).toBe('Qty: 1');
    await expectSummary(page, '$19.99', '$1.60', '$21.59');
    expect(await storedCart(page)).toBe(storedForm([{ id: 'sg-001', quantity: 1 }]));

    await button(page, `Remove ${BIOLOGY} from cart`).click();
    await visibleText(page, 'Your Cart is Empty').waitFor();
    await expect(visibleText(page, 'Start shopping to add items to your cart.')).toHaveCount(1);
    await expect(visibleText(page, 'Shopping Cart')).toHaveCount(0);
    // An emptied cart is stored as an empty list; the entry itself stays.
    await expect.poll(() => storedCart(page)).toBe('[]');
  });

  test('comes back after a reload exactly as it was stored', async () => {
    const { page } = await app.open('/');
    await addFromHome(page, BIOLOGY, 2);
    await button(page, 'Go back').click();
    await addFromHome(page, CALENDAR, 1);
    await button(page, 'Go back').click();
    await tab(page, 'Cart').click();
    await visibleText(page, '2 items').waitFor();
    // Twice 19.99 and once 9.99 make 49.97; the tax of 3.9976 is shown as 4.00.
    await expectSummary(page, '$49.97', '$4.00', '$53.97');

    const expected = storedForm([
      { id: 'sg-001', quantity: 2 },
      { id: 'tmpl-002', quantity: 1 },
    ]);
    // The reload must wait for this write, or it could bring back an earlier cart and fail for the
    // wrong reason.
    await expect.poll(() => storedCart(page)).toBe(expected);

    await page.reload();
    await visibleText(page, '2 items').waitFor();
    for (const text of [BIOLOGY, '$39.98', CALENDAR, '$9.99']) {
      await expect(visibleText(page, text)).toHaveCount(1);
    }
    await expectSummary(page, '$49.97', '$4.00', '$53.97');
    // The start's write of an empty cart never wins over the stored one.
    await expect.poll(() => storedCart(page)).toBe(expected);
  });

  test('keeps every line when two tabs of one browser add to it', async () => {
    const { page: first, context } = await app.open('/product/sg-001');
    // Pages of one context share their storage like tabs of one browser. This one is loaded before
    // the first adds anything, so it starts with an empty cart and has to learn of the other's
    // line.
    const second = await context.newPage();
    await second.goto('/product/tmpl-002');
    await button(first, 'Add to Cart').click();
    // Waiting here puts the two additions in a fixed order; the test is about stale copies, not
    // about two writes at the same moment.
    await expect.poll(() => storedCart(first)).toBe(storedForm([{ id: 'sg-001', quantity: 1 }]));
    await button(second, 'Add to Cart').click();
    const both = storedForm([
      { id: 'sg-001', quantity: 1 },
      { id: 'tmpl-002', quantity: 1 },
    ]);
    await expect.poll(() => storedCart(second)).toBe(both);

    // The first tab has taken the second one's line before its own next addition.
    await button(first, 'Add to Cart').click();
    // If the first tab still worked from its own old copy, it would store two guides and drop the
    // calendar.
    const expected = storedForm([
      { id: 'sg-001', quantity: 2 },
      { id: 'tmpl-002', quantity: 1 },
    ]);
    await expect.poll(() => storedCart(first)).toBe(expected);
    await second.goto('/cart');
    await visibleText(second, '2 items').waitFor();
    await expectSummary(second, '$49.97', '$4.00', '$53.97');
    expect(await storedCart(second)).toBe(expected);
  });
});

test.describe('the cart before the app has started', () => {
  const app = setUpApp();

  test('shows a busy placeholder where the cart will be until the app has read it', async () => {
    // The promise runs its function at once, so `release` is the real resolver before the page
    // opens; the initial empty function only gives the variable its type.
    let release = () => undefined as void;
    const holdScript = new Promise<void>((resolve) => (release = resolve));
    const stored = storedForm([{ id: 'sg-001', quantity: 2 }]);
    // Until `release()` is called the checks see the page as it was pre-rendered, although a
    // filled cart is already in storage.
    const { page } = await app.open('/cart', {
      beforeStart: true,
      holdScript,
      prepare: storeBeforeStart(stored),
    });
    const placeholder = page.locator('main [aria-busy="true"]');
    await expect(placeholder).toBeVisible();
    await expect(placeholder.getByRole('progressbar')).toBeVisible();
    // The pre-rendered page cannot know the stored cart, and says nothing about it.
    await expect(page.getByText('Your Cart is Empty')).toHaveCount(0);
    await expect(page.getByText('Shopping Cart')).toHaveCount(0);
    // The boxes are taken while the script is held, as the measure for the layout after the start.
    const area = await placeholder.boundingBox();
    const main = await placeholder.locator('xpath=ancestor::main').boundingBox();
    const bar = await page.getByRole('navigation').boundingBox();
    // The placeholder must fill more than half of the main area. If it has no box the height is
    // undefined, and the check fails instead of passing by accident.
    expect(area?.height).toBeGreaterThan((main?.height ?? 0) / 2);

    release();
    await appStarted(page);
    await visibleText(page, '1 item').waitFor();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    // The lines take the placeholder's place: the screen around it has not moved.
    const cartMain = page.locator('main').filter({ has: visibleText(page, 'Shopping Cart') });
    expect(await cartMain.boundingBox()).toEqual(main);
    expect(await page.getByRole('navigation').boundingBox()).toEqual(bar);
    const header = await visibleText(page, 'Shopping Cart').boundingBox();
    // `Infinity` makes a missing placeholder box fail the comparison; otherwise the title may
    // start no higher than the placeholder did.
    expect(header?.y).toBeGreaterThanOrEqual(area?.y ?? Infinity);
  });
});

/** The computed opacity of the button's own title (kept under a confirmation, see-through). */
async function titleOpacity(page: Page, title: string): Promise<string> {
  // Opacity is not inherited, so this sees only a value set on the text's own element, not one on
  // the button around it. The browser gives it as a string, "0" or "1".
  return button(page, title)
    .getByText(title, { exact: true })
    .evaluate((text) => getComputedStyle(text).opacity);
}

test.describe('a press that a phone confirms with an impact, in the browser', () => {
  const app = setUpApp();
  const installClock = async (context: BrowserContext) => {
    await context.clock.install();
  };

  test('Add to Cart shows "Added" in its own box for a moment, and says so', async () => {
    const { page } = await app.open('/product/sg-001', { prepare: installClock });
    const add = button(page, 'Add to Cart');
    const box = await add.boundingBox();
    const heading = page.getByRole('heading', { name: BIOLOGY });
    const headingBox = await heading.boundingBox();
    // Time stops before the press, so the confirmation can end only when the test advances the
    // clock.
    await page.clock.pauseAt(Date.now() + 100);

    await add.click();
    await expect(add.getByText('Added', { exact: true })).toBeVisible();
    expect(await titleOpacity(page, 'Add to Cart')).toBe('0');
    await expect(page.locator('[aria-live="polite"]', { hasText: 'added to cart' })).toHaveText(
      `${BIOLOGY} added to cart`,
    );
    // Nothing moved: the button keeps its box, the screen its place.
    expect(await add.boundingBox()).toEqual(box);
    expect(await heading.boundingBox()).toEqual(headingBox);

    // A second press shows it again from the start.
    await page.clock.runFor(1000);
    await add.click();
    // The confirmation lasts 1500 ms from the latest press. The second press came 1000 ms after
    // the first, so a timer left from the first would remove "Added" after 500 ms, well inside
    // this wait.
    await page.clock.runFor(1499);
    await expect(add.getByText('Added', { exact: true })).toBeVisible();
    await page.clock.runFor(1);
    await expect(add.getByText('Added', { exact: true })).toHaveCount(0);
    expect(await titleOpacity(page, 'Add to Cart')).toBe('1');
    // Both presses count, although the second came while the first was still being confirmed.
    await expect.poll(() => storedCart(page)).toBe(storedForm([{ id: 'sg-001', quantity: 2 }]));
  });

  test('checkout shows nothing and says nothing, then or later; a removal is said', async () => {
    const stored = storedForm([{ id: 'sg-001', quantity: 1 }]);
    const { page } = await app.open('/cart', {
      prepare: async (context) => {
        await storeBeforeStart(stored)(context);
        await installClock(context);
      },
    });
    const checkout = button(page, 'Proceed to Checkout');
    await checkout.waitFor();
    // The markup inside the button is kept for comparison, so even an invisible addition to it
    // would be noticed.
    const drawn = await checkout.innerHTML();
    await page.clock.pauseAt(Date.now() + 100);

    await checkout.click();
    const said = page.locator('[aria-live="polite"]');
    // The waits add up to 0, 500 and 2000 ms, which goes past the 1500 ms that "Added" stays on
    // the product screen.
    for (const wait of [0, 500, 1500]) {
      await page.clock.runFor(wait);
      expect(await titleOpacity(page, 'Proceed to Checkout')).toBe('1');
      expect(await checkout.innerHTML()).toBe(drawn);
      // Live regions may be present while empty; only one with some text counts as having spoken.
      await expect(said.filter({ hasText: /\S/ })).toHaveCount(0);
    }
    expect(new URL(page.url()).pathname).toBe('/cart');

    await button(page, `Remove ${BIOLOGY} from cart`).click();
    await visibleText(page, 'Your Cart is Empty').waitFor();
    await expect(said.filter({ hasText: `${BIOLOGY} removed from cart` })).toHaveCount(1);
  });
});
