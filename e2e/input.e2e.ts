import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, card, readable, setUpApp, tab, visibleText } from './support/app';

const BIOLOGY = 'Complete AP Biology Study Guide';
const SAT = 'SAT Math Mastery Guide';

async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** A finger's tap at `point`, or else the middle of `target`, through the browser's own touch events. */
async function tapWithFinger(page: Page, target: Locator, point?: { x: number; y: number }) {
  const { x, y, width, height } = await box(target);
  const at = [point ?? { x: x + width / 2, y: y + height / 2 }];
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(150);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The Featured strip's scroll position, and the Home body's. */
function scrollPositions(page: Page) {
  return page.evaluate(() => {
    const strip = document.getElementById('featured-strip');
    let body: Element | null = strip?.parentElement ?? null;
    while (body && getComputedStyle(body).overflowY !== 'auto') body = body.parentElement;
    return { strip: strip?.scrollLeft ?? NaN, body: body?.scrollTop ?? NaN };
  });
}

async function addToCartAndOpenIt(page: Page) {
  await button(page, 'Add to Cart').click();
  await button(page, 'Go back').click();
  await tab(page, 'Cart').click();
  await visibleText(page, 'Shopping Cart').waitFor();
}

/** The strip's scroll bar and the widths of its two edge fades. */
function stripLook(page: Page) {
  return page.evaluate(() => {
    const strip = document.getElementById('featured-strip');
    if (!strip) return 'missing';
    const style = getComputedStyle(strip);
    const fade = (edge: string) => style.getPropertyValue(`--strip-fade-${edge}`).trim();
    return `bar ${style.scrollbarWidth}, fades ${fade('start')} ${fade('end')}`;
  });
}

test.describe('every hand', () => {
  const app = setUpApp();

  test('opens a visible featured tile on the first mouse press', async () => {
    const { page } = await app.open('/');
    // Held as long as a hand holds it: a press cancelled by what its focus starts fails here.
    await card(page, SAT).click({ delay: 150 });
    await visibleText(page, 'Add to Cart').waitFor();
    expect(new URL(page.url()).pathname).toBe('/product/sg-002');
  });

  test('opens a visible featured tile on the first tap of a finger', async () => {
    const { page } = await app.open('/');
    await tapWithFinger(page, card(page, SAT));
    await visibleText(page, 'Add to Cart').waitFor();
    expect(new URL(page.url()).pathname).toBe('/product/sg-002');
  });

  test('does not move the strip under a mouse press on a tile half in view', async () => {
    const { page } = await app.open('/');
    const third = card(page, 'GRE Verbal Reasoning Prep');
    const { x, y } = await box(third);
    // Pressed and held: the press is still the pointer's, and the strip must stay where it is.
    await page.mouse.move(x + 20, y + 20);
    await page.mouse.down();
    await page.waitForTimeout(300);
    expect((await scrollPositions(page)).strip).toBe(0);
    await page.mouse.up();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/product/sg-003');
  });

  test('scrolls the strip, not the page, with a mouse wheel over it, and the page past its end', async () => {
    const { page } = await app.open('/', { viewport: { width: 1280, height: 800 } });
    const { x, y, width, height } = await box(card(page, BIOLOGY));
    await page.mouse.move(x + width / 2, y + height / 2);
    await page.mouse.wheel(0, 100);
    await expect.poll(async () => (await scrollPositions(page)).strip).toBe(100);
    expect((await scrollPositions(page)).body).toBe(0);

    // At its end the strip lets the wheel go on to the page.
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await scrollPositions(page)).body).toBeGreaterThan(0);
  });
});

test.describe('every hand, and what shows it where to go', () => {
  const app = setUpApp();

  test('shows on a wide window that the strip scrolls, and where to', async () => {
    const { page } = await app.open('/', { viewport: { width: 1280, height: 800 } });
    await card(page, BIOLOGY).waitFor();
    // At the start only the far edge fades: more tiles lie that way.
    expect(await stripLook(page)).toBe('bar thin, fades 0px 48px');
    await page.evaluate(() => {
      const strip = document.getElementById('featured-strip') as HTMLElement;
      strip.scrollLeft = strip.scrollWidth;
    });
    await expect.poll(() => stripLook(page)).toBe('bar thin, fades 48px 0px');
  });

  test("keeps a phone's strip without scroll bar or fades", async () => {
    const { page } = await app.open('/');
    await card(page, BIOLOGY).waitFor();
    expect(await stripLook(page)).toBe('bar none, fades 0px 48px');
    const mask = await page.evaluate(
      () => getComputedStyle(document.getElementById('featured-strip') as HTMLElement).maskImage,
    );
    expect(mask).toBe('none');
  });

  test('gives the small buttons a 44 x 44 area, their icons keeping their drawn size', async () => {
    const { page } = await app.open('/product/sg-001');
    const back = await box(button(page, 'Go back'));
    expect([back.width, back.height]).toEqual([44, 44]);
    await addToCartAndOpenIt(page);
    for (const name of [`Remove ${BIOLOGY} from cart`, 'Decrease quantity', 'Increase quantity']) {
      const area = await box(button(page, name));
      expect(area.width).toBeGreaterThanOrEqual(44);
      expect(area.height).toBeGreaterThanOrEqual(44);
    }
    // A finger at the far corner of the area still lands on the button, not on what lies beside.
    const plusArea = button(page, 'Increase quantity');
    const { x, y } = await box(plusArea);
    await tapWithFinger(page, plusArea, { x: x + 3, y: y + 3 });
    const quantity = visibleText(page, 'Qty:').first().locator('xpath=..');
    await expect.poll(async () => readable(await quantity.innerText())).toBe('Qty: 2');
    for (const name of [`Remove ${BIOLOGY} from cart`, 'Decrease quantity', 'Increase quantity']) {
      const corners = await button(page, name).evaluate((element) => {
        const area = element.getBoundingClientRect();
        const inset = 3;
        // Plain calls: the suite's transform would turn destructuring into helpers the page lacks.
        const lands = (cx: number, cy: number) =>
          element.contains(document.elementFromPoint(cx, cy));
        return [
          lands(area.left + inset, area.top + inset),
          lands(area.right - inset, area.top + inset),
          lands(area.left + inset, area.bottom - inset),
          lands(area.right - inset, area.bottom - inset),
        ];
      });
      expect(corners).toEqual([true, true, true, true]);
    }
    // The areas of minus and plus do not overlap the quantity between them.
    const minus = await box(button(page, 'Decrease quantity'));
    const plus = await box(button(page, 'Increase quantity'));
    expect(minus.x + minus.width).toBeLessThan(plus.x);

    await tab(page, 'Search').click();
    await page.getByPlaceholder('Search products...').filter({ visible: true }).fill('guide');
    const clear = await box(button(page, 'Clear search'));
    expect([clear.width, clear.height]).toEqual([44, 44]);
    const field = await box(page.getByPlaceholder('Search products...').filter({ visible: true }));
    expect(field.height).toBeGreaterThanOrEqual(44);
  });
});
