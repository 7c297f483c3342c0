// Lighthouse on the app's browser build: its default (mobile) preset, with its simulated slow
// network and CPU, against the Debian Chromium the rest of the bench uses. Each page is audited
// several times in a fresh browser each; every figure is the median over those runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium } from '../../tools/chromium.ts';
import { median } from './stats.mjs';

export const LIGHTHOUSE_PAGES = [
  { name: 'home', path: '/' },
  { name: 'product', path: '/product/sg-001' },
];

export async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`${runtimeError.code}: ${runtimeError.message}`);
    return {
      performance: Math.round(categories.performance.score * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      speedIndexMs: audits['speed-index'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

// floor-bare has one screen: its Home is what both of the app's pages are set against.
export const BARE_PAGES = [{ name: 'home', path: '/' }];

/** Per page: the median of each figure over `runs` audits, and every run's figures. */
export async function measureLighthouse(baseUrl, { runs, log, pages = LIGHTHOUSE_PAGES }) {
  const out = { preset: 'mobile (Lighthouse default)', runs };
  for (const page of pages) {
    const samples = [];
    for (let run = 0; run < runs; run += 1) samples.push(await auditOnce(baseUrl + page.path));
    const pick = (key) => median(samples.map((sample) => sample[key]));
    out[page.name] = {
      path: page.path,
      performance: pick('performance'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      fcpMs: pick('fcpMs'),
      cls: pick('cls'),
      speedIndexMs: pick('speedIndexMs'),
      samples,
    };
    log(
      `  lighthouse ${page.name}: ${out[page.name].performance}, ` +
        `LCP ${out[page.name].lcpMs.toFixed(0)} ms, TBT ${out[page.name].tbtMs.toFixed(0)} ms`,
    );
  }
  return out;
}
