/*
 * Records the polite messages the app puts out and compares the whole list, so a message too many
 * fails as surely as a missing one. The search test drives the page's clock by hand to find the
 * moment a result is announced; the cart test lets time run and checks one message per change.
 * Both install the recorder before the page starts, since it could not note messages from before
 * it ran.
 */
import { expect, test, type BrowserContext } from '@playwright/test';

import { PRODUCTS } from '@/catalog/products';
import { SETTLE_MS } from '@/ui/settled-announcement';

import { button, setUpApp, visibleText } from './support/app';
import { seedCartBeforeStart } from './support/stored-cart';
import { notePoliteMessages, politelySaid } from './support/keyboard';

const BIOLOGY = PRODUCTS.find((product) => product.id === 'sg-001');
const CALENDAR = PRODUCTS.find((product) => product.id === 'tmpl-002');

/** The page's clock, stopped, so that a test runs out the app's delays itself. */
async function stopClock(context: BrowserContext) {
  // Installing puts the page's timers under control; time stands still only from the test's
  // `pauseAt` on.
  await context.clock.install();
  await context.addInitScript(notePoliteMessages);
}

test.describe('what a screen reader hears when a result changes', () => {
  const app = setUpApp();

  test.beforeEach(() => {
    // `find` may return undefined, so a changed catalog fails here with a clear reason.
    if (!BIOLOGY || !CALENDAR) throw new Error('the catalog lacks its products');
  });

  test('the search says what the typing found once it rests, not once per key', async () => {
    const { page } = await app.open('/search', { prepare: stopClock });
    // The clock can only be paused at a time still ahead, hence the small margin.
    await page.clock.pauseAt(Date.now() + 100);
    const field = page.getByPlaceholder('Search products...').filter({ visible: true });
    await field.focus();

    // [typed, a key at a time; what the region says once the typing has rested]
    const steps: [string, string][] = [
      ['planner', 'Found 4 products'],
      ['s', 'No Results'],
      ['\b\b\b\b\b\b\b\bbio', 'Found 1 product'],
    ];
    const heard: string[] = [];
    for (const [keys, outcome] of steps) {
      for (const key of keys) {
        // The last step's eight backspaces clear "planners" before "bio" is typed; none of the
        // texts in between may be announced.
        await page.keyboard.press(key === '\b' ? 'Backspace' : key);
        await page.clock.runFor(150);
      }
      // The last key has already had 150 ms, so this brings the rest to `SETTLE_MS` - 1, where
      // nothing new may be said. The single millisecond after it completes the delay.
      await page.clock.runFor(SETTLE_MS - 151);
      expect(await politelySaid(page)).toEqual(heard);
      await page.clock.runFor(1);
      heard.push(outcome);
      await expect.poll(() => politelySaid(page)).toEqual(heard);
    }
    // A message repeated later would show up here.
    await page.clock.runFor(10 * SETTLE_MS);
    expect(await politelySaid(page)).toEqual(heard);
  });

  test('the cart says each quantity change and each removal', async () => {
    const lines = [BIOLOGY, CALENDAR].map((product) => ({ product, quantity: 1 }));
    const { page } = await app.open('/cart', {
      prepare: async (context) => {
        await seedCartBeforeStart(context, JSON.stringify(lines));
        await context.addInitScript(notePoliteMessages);
      },
    });
    await visibleText(page, '2 items').waitFor();
    const title = CALENDAR?.title ?? '';
    // Six presses follow but only five messages: the calendar goes 1, 2, 3, 2, and the guide's
    // minus at one adds none.
    await button(page, `Increase quantity of ${title}`).click();
    await button(page, `Increase quantity of ${title}`).click();
    await button(page, `Decrease quantity of ${title}`).click();
    // At one, minus does nothing, and says nothing.
    await button(page, `Decrease quantity of ${BIOLOGY?.title}`).click();
    await button(page, `Remove ${title} from cart`).click();
    await button(page, `Remove ${BIOLOGY?.title} from cart`).click();
    await visibleText(page, 'Your Cart is Empty').waitFor();
    await expect
      .poll(() => politelySaid(page))
      .toEqual([
        `Quantity of ${title}: 2`,
        `Quantity of ${title}: 3`,
        `Quantity of ${title}: 2`,
        `${title} removed from cart`,
        `${BIOLOGY?.title} removed from cart`,
      ]);
  });
});
