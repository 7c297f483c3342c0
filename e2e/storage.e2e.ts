/*
 * Runs the shop's cart against a browser whose storage refuses to work, once by failing writes and
 * once by failing access to localStorage. Each test installs its fault as an init script, so it is
 * in place before the app first touches storage, then drives the same journey to a cart holding
 * two units. The outcome is read from the screen and from the captured console lines, where
 * failures must appear in an exact number.
 */
import { expect, test, type Page } from '@playwright/test';

import { button, card, readable, setUpApp, tab, visibleText } from './support/app';
import { storedCartText } from './support/stored-cart';

const BIOLOGY = 'Complete AP Biology Study Guide';

// Init scripts run in the page, before the app: plain functions, no captured values.

/** A full disk: every write throws until the page sets `storageFull` to false. */
function fullStorage() {
  const state = window as unknown as { storageFull: boolean };
  state.storageFull = true;
  // Keep the native method before replacing it: the wrapper needs it to do real writes once the
  // flag is cleared.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (state.storageFull) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  };
}

/** A browser that blocks site storage: merely touching localStorage throws. */
function blockedStorage() {
  // Replacing the property on window makes the read of `localStorage` itself throw, before any
  // getItem or setItem can be reached.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
}

async function addTwiceAndOpenCart(page: Page) {
  await card(page, BIOLOGY).click();
  const add = button(page, 'Add to Cart');
  await add.click();
  await add.click();
  await button(page, 'Go back').click();
  await tab(page, 'Cart').click();
  await visibleText(page, 'Shopping Cart').waitFor();
  // The label's own element holds just "Qty:", so step up to its parent, whose text includes the
  // number.
  const quantity = visibleText(page, 'Qty:').first().locator('xpath=..');
  await expect.poll(async () => readable(await quantity.innerText())).toBe('Qty: 2');
}

function linesStarting(lines: string[], start: string): string[] {
  return lines.filter((line) => line.startsWith(start));
}

test.describe('storage that fails', () => {
  const app = setUpApp();

  test('keeps a cart in memory while the disk is full, and stores it whole once it is not', async () => {
    const { page, consoleLines } = await app.open('/', { initScript: fullStorage });
    await addTwiceAndOpenCart(page);
    await expect(visibleText(page, '$39.98')).toHaveCount(2);

    const failed = linesStarting(await consoleLines(), '[error] Failed to save cart:');
    // One line per refused write (the two additions), each naming what went wrong.
    expect(failed).toHaveLength(2);
    for (const line of failed) expect(line).toContain('QuotaExceededError');

    await page.evaluate(() => {
      (window as unknown as { storageFull: boolean }).storageFull = false;
    });
    // This click is the first write allowed through. It takes the quantity from 2 to 3, so a
    // stored 3 shows that the two unsaved additions were still in memory.
    await button(page, 'Increase quantity').click();
    // Retried as a whole, since the write may land after the click returns; an empty store parses
    // to null and simply fails that attempt.
    await expect(async () => {
      const stored = await storedCartText(page);
      expect(JSON.parse(stored ?? 'null')).toEqual([
        expect.objectContaining({
          product: expect.objectContaining({ id: 'sg-001' }),
          quantity: 3,
        }),
      ]);
    }).toPass();
    expect(linesStarting(await consoleLines(), '[error] Failed to save cart:')).toHaveLength(2);
  });

  test('runs with its cart in memory when the browser blocks storage altogether', async () => {
    const { page, consoleLines } = await app.open('/', { initScript: blockedStorage });
    await addTwiceAndOpenCart(page);
    await button(page, `Remove ${BIOLOGY} from cart`).waitFor();

    const lines = await consoleLines();
    const loads = linesStarting(lines, '[error] Failed to load cart:');
    expect(loads).toHaveLength(1);
    expect(loads[0]).toContain('SecurityError');
    const saves = linesStarting(lines, '[error] Failed to save cart:');
    expect(saves).toHaveLength(2);
    // One failed load plus two failed saves makes 3, so no other error was logged.
    expect(lines.filter((line) => line.startsWith('[error]'))).toHaveLength(3);
  });
});
