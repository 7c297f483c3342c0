/*
 * Serves the exported site with its Content-Security-Policy header and checks that the browser
 * refuses nothing, first on single addresses and then along a shopping journey. An init script
 * records violations on the page, and each test reads that list back only after the app has
 * visibly settled.
 */
import { expect, test } from '@playwright/test';

import { CONTENT_SECURITY_POLICY } from '../web/site-policy';
import { button, card, setUpApp, tab, visibleText, type AppPage } from './support/app';

declare global {
  interface Window {
    refused?: string[];
  }
}

/** Notes every request or script that the page's policy refuses. */
function noteRefusals() {
  // Init scripts run again on every document load, so the list covers the current document only.
  window.refused = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    // A blocked inline script, for example, is noted as "script-src-elem inline".
    window.refused?.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
}

const refusals = (opened: AppPage) => opened.page.evaluate(() => window.refused ?? []);

test.describe('the site under its Content-Security-Policy', () => {
  const app = setUpApp({
    kind: 'clean',
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  });

  // The docs' quoted policy is held to this one by web/site-policy.test.ts.
  for (const address of ['/', '/product/sg-001', '/nowhere', '/dev/theme-lab'] as const) {
    test(`starts the app at ${address} with nothing refused`, async () => {
      const opened = await app.open(address, { initScript: noteRefusals });
      await opened.page.getByRole('main').first().waitFor();
      expect(await refusals(opened)).toEqual([]);
    });
  }

  test('runs a journey through the shop with nothing refused', async () => {
    const opened = await app.open('/', { initScript: noteRefusals, serviceWorkers: 'allow' });
    const { page } = opened;
    await card(page, 'Complete AP Biology Study Guide').click();
    await button(page, 'Add to Cart').click();
    await page.goBack();
    await tab(page, 'Cart').click();
    await visibleText(page, 'Shopping Cart').waitFor();
    // Wait until a service worker controls the page, so that refusals during its registration are
    // in the list before it is read.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await refusals(opened)).toEqual([]);
  });
});
