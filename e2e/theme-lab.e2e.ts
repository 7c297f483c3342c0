import { expect, test, type Page } from '@playwright/test';

import { APP_SCRIPT, appStarted, button, setUpApp, visibleText } from './support/app';

const PALETTE: [string, string][] = [
  ['primary', '#2563eb'],
  ['background', '#0a0a1a'],
  ['surface', '#1a1a2e'],
  ['foreground', '#ffffff'],
  ['muted', '#b0b0b0'],
  ['border', '#1e3a5f'],
  ['success', '#10b981'],
  ['warning', '#f59e0b'],
  ['error', '#ef4444'],
];

/** What the document root carries for the styling of plain web content. */
function documentRoot(page: Page) {
  return page.evaluate(
    (names) => {
      const root = document.documentElement;
      return {
        theme: root.dataset.theme,
        dark: root.classList.contains('dark'),
        variables: names.map((name) => [name, root.style.getPropertyValue(`--color-${name}`)]),
      };
    },
    PALETTE.map(([name]) => name),
  );
}

test.describe('the theme lab', () => {
  const app = setUpApp();

  test('switches the whole app between schemes and counts token presses', async () => {
    const { page } = await app.open('/dev/theme-lab');
    await visibleText(page, 'Press count: 0').waitFor();
    // The pre-rendered page shows the lab before the app has taken it over; the root gets its
    // scheme once it has.
    await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
    await expect(visibleText(page, 'Last action: None yet')).toHaveCount(1);
    await expect(
      visibleText(page, 'Buttons and badges driven by global light palette'),
    ).toHaveCount(1);
    expect(await documentRoot(page)).toEqual({ theme: 'light', dark: false, variables: PALETTE });

    await button(page, /Dark preview/).click();
    await visibleText(page, 'Last action: Applied dark globally').waitFor();
    await expect(visibleText(page, 'Buttons and badges driven by global dark palette')).toHaveCount(
      1,
    );
    await expect(visibleText(page, 'Press count: 0')).toHaveCount(1);
    expect(await documentRoot(page)).toEqual({ theme: 'dark', dark: true, variables: PALETTE });

    await button(page, /^Error/).click();
    await button(page, /^Error/).click();
    await button(page, /^Surface/).click();
    await visibleText(page, 'Press count: 3').waitFor();
    await expect(visibleText(page, 'Last action: Pressed Surface token')).toHaveCount(1);

    await expect(visibleText(page, 'Palette values')).toHaveCount(1);
    await expect(visibleText(page, 'Live values for the selected scheme')).toHaveCount(1);
    const useColorsLine = 'Background: #0a0a1a • Text: #ffffff • Tint: #2563eb';
    await expect(visibleText(page, useColorsLine)).toHaveCount(1);
    // Nine swatch rows, top to bottom in token order, each naming its live value.
    const tops: number[] = [];
    for (const [name, value] of PALETTE) {
      const label = visibleText(page, name);
      await expect(label).toHaveCount(1);
      tops.push((await label.boundingBox())?.y ?? NaN);
      await visibleText(page, value).first().waitFor();
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    await button(page, /Light preview/).click();
    await visibleText(page, 'Last action: Applied light globally').waitFor();
    expect(await documentRoot(page)).toEqual({ theme: 'light', dark: false, variables: PALETTE });
    await expect(visibleText(page, 'Press count: 3')).toHaveCount(1);
  });
});

/** An `initScript` that sums the page's layout shifts, as Lighthouse sums them, from its start. */
function countLayoutShifts() {
  const counted = window as unknown as { layoutShift: number };
  counted.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      counted.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

function layoutShift(page: Page) {
  return page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
}

test.describe('the system appearance', () => {
  const app = setUpApp();

  test('is taken once the app has started, without moving the page, and followed', async () => {
    const { page, context } = await app.open('/profile', { initScript: countLayoutShifts });
    await page.emulateMedia({ colorScheme: 'dark' });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(APP_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/dev/theme-lab', { waitUntil: 'domcontentloaded' });
    // The page rendered ahead of time keeps the scheme it was rendered in.
    await expect(
      visibleText(page, 'Buttons and badges driven by global light palette'),
    ).toHaveCount(1);
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBeUndefined();

    release();
    await appStarted(page);
    await expect(visibleText(page, 'Buttons and badges driven by global dark palette')).toHaveCount(
      1,
    );
    expect(await documentRoot(page)).toEqual({ theme: 'dark', dark: true, variables: PALETTE });
    expect(await layoutShift(page)).toBe(0);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('light');
    await expect(
      visibleText(page, 'Buttons and badges driven by global light palette'),
    ).toHaveCount(1);
  });

  test('and a scheme chosen in the lab: whichever came last holds', async () => {
    const { page } = await app.open('/dev/theme-lab');
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('light');
    await button(page, /Dark preview/).click();
    await visibleText(page, 'Last action: Applied dark globally').waitFor();
    // A system change after the choice wins over it, and a choice after that wins again. The
    // browser tells the page of a change with its next frame, and of the net change only: the
    // page sees the system go dark before it goes light again.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      true,
    );
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('light');
    await visibleText(page, 'Buttons and badges driven by global light palette').waitFor();
    await button(page, /Dark preview/).click();
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('dark');
  });
});
