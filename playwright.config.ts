// The browser suite (e2e/*.e2e.ts) and the README's screenshots (e2e/*.shots.ts), both against
// the exported web build, in the machine's own Chromium: nothing here downloads a browser.
import { defineConfig } from '@playwright/test';

import { SITE_PORT, SITE_URL } from './e2e/support/site';
import { findChromium } from './tools/chromium';

const args = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// Chromium refuses to start its sandbox as root.
if (process.getuid?.() === 0) args.push('--no-sandbox');

export default defineConfig({
  testDir: 'e2e',
  // The machine is often shared with other runs and builds.
  workers: 3,
  // A flaky journey is a fault to fix, not to retry. The limits only catch a test that hangs:
  // a machine many times slower than a usual one still passes.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000, toPass: { timeout: 15_000 } },
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    headless: true,
    launchOptions: { executablePath: findChromium(), args },
  },
  projects: [
    { name: 'e2e', testMatch: '**/*.e2e.ts' },
    {
      // The README's pictures, compared with the screens as they are now (a little room for
      // anti-aliasing); `npm run screenshots` writes them anew.
      name: 'screenshots',
      testMatch: '**/*.shots.ts',
      snapshotPathTemplate: 'docs/screenshots/{arg}{ext}',
      expect: { toHaveScreenshot: { maxDiffPixelRatio: 0.002, animations: 'disabled' } },
    },
  ],
  // The export as the export's own router serves it; suites that need another kind of host or
  // other headers start a server of their own.
  webServer: {
    command: `"${process.execPath}" tools/serve.mjs --host router --port ${SITE_PORT} dist`,
    url: SITE_URL,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
