// Lighthouse's SEO category on the production export, on a static host that answers a missing
// file with 404 (as GitHub Pages, Netlify or S3 do). Its own Chromium, started by chrome-launcher
// as the benchmark starts it; about 5 s a page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { expect, test } from '@playwright/test';

import { startStaticServer, type StaticServer } from '../tools/static-server';
import { findChromium } from '../tools/chromium';
import { setUpApp } from './support/app';
import { buildSite, scratchFolder } from './support/site-build';

/** The SEO category's score for the page at `url`, the audits it failed, and the robots file's. */
async function seoAudit(url: string) {
  const flags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['seo'],
    });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse: ${lhr?.runtimeError?.message}`);
    const failing = Object.values(lhr.audits)
      .filter((audit) => audit.score !== null && audit.score < 1)
      .filter((audit) => !['manual', 'informative'].includes(audit.scoreDisplayMode))
      .map((audit) => `${audit.id}: ${audit.title}`);
    const robots = lhr.audits['robots-txt'];
    return {
      score: lhr.categories.seo?.score,
      failing,
      robotsFile: robots?.scoreDisplayMode === 'notApplicable' ? 'none' : robots?.score,
    };
  } finally {
    await chrome.kill();
  }
}

// A limit that only catches a hang: a run takes seconds, on a busy machine a few more.
const AUDIT_LIMIT = 180_000;

test.describe("Lighthouse's SEO audits", () => {
  const app = setUpApp({ kind: 'clean' });

  for (const address of ['/', '/category/study-guides', '/product/sg-001']) {
    test(`score ${address} 100`, async () => {
      test.setTimeout(AUDIT_LIMIT);
      const audit = await seoAudit(app.baseUrl() + address);
      expect(audit).toEqual({ score: 1, failing: [], robotsFile: 'none' });
    });
  }
});

test.describe("Lighthouse's SEO audits of a build given the site's address", () => {
  let site: ReturnType<typeof scratchFolder> | undefined;
  let server: StaticServer | undefined;

  test.beforeAll(async () => {
    test.setTimeout(600_000);
    site = scratchFolder();
    await buildSite(site.dir, { QUILLORA_SITE_URL: 'https://shop.example.test' });
    server = await startStaticServer(site.dir, { kind: 'clean' });
  });

  test.afterAll(async () => {
    await server?.close();
    site?.remove();
  });

  test('score a product page 100, its canonical address and robots file included', async () => {
    test.setTimeout(AUDIT_LIMIT);
    const audit = await seoAudit(`${server?.url}/product/sg-001`);
    expect(audit).toEqual({ score: 1, failing: [], robotsFile: 1 });
  });
});
