import { expect, test } from '@playwright/test';

import { appStarted, setUpApp } from './support/app';
import { layoutFaults, openAtTextSize, storeCart, type SizedOpenOptions } from './support/layout';

// 200 % zoom halves a 390 x 844 phone's window to 195 x 422 CSS pixels; 72 px is the largest
// default font size Chromium's settings offer (four and a half times the usual 16).
const CASES: [string, SizedOpenOptions][] = [
  ['a 195 px wide window (a phone at 200 % zoom)', { viewport: { width: 195, height: 422 } }],
  ['a 72 px default font size', { textSizePx: 72 }],
];

// Every screen, with the states that draw other texts: results and none, lines and none.
const SCREENS = [
  '/cart',
  '/',
  '/search',
  '/search?q=guide',
  '/search?q=zzzz',
  '/category/study-guides',
  '/category/notion',
  '/product/sg-001',
  '/product/tmpl-001',
  '/profile',
  '/dev/theme-lab',
  '/oauth/callback',
  '/no-such-page',
  'empty cart',
];

// The longest titles of the catalog, with amounts of seven digits.
const LINES = [
  { id: 'ai-003', title: 'Creative Writing & Storytelling Prompts' },
  { id: 'tmpl-003', title: 'Professional Business Proposal Template' },
];

test.describe('every screen reflows', () => {
  const app = setUpApp();

  for (const [name, options] of CASES) {
    for (const screen of SCREENS) {
      test(`at ${name}, ${screen}: no word split, nothing cut, nothing off the screen`, async () => {
        const { page } = await openAtTextSize(app.open, '/profile', options);
        if (screen !== 'empty cart') await storeCart(page, LINES);
        await page.goto(screen === 'empty cart' ? '/cart' : screen);
        await appStarted(page);
        await page.waitForFunction(() => document.querySelector('main [role="heading"], main h1'));
        await expect
          .poll(() => page.evaluate(layoutFaults).then((found) => [screen, ...found]))
          .toEqual([screen]);
      });
    }
  }
});
