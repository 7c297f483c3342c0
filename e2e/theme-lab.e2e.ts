import { expect, test, type Page } from '@playwright/test';

import { SchemeColors } from '@/theme/palette';
import type { SchemeName } from '@/theme/theme-config';

import { APP_SCRIPT, appStarted, button, setUpApp, visibleText } from './support/app';
import { focused } from './support/keyboard';

/** A scheme's tokens and colours, in token order. */
const palette = (scheme: SchemeName) => Object.entries(SchemeColors[scheme]);

/** A scheme toggle, by the start of its title. */
function toggle(page: Page, title: 'Light preview' | 'Dark preview') {
  return page.getByRole('radio', { name: new RegExp(`^${title}`) });
}

/** What the document root carries for the styling of plain web content. */
function documentRoot(page: Page) {
  return page.evaluate((names) => {
    const root = document.documentElement;
    return {
      theme: root.dataset.theme,
      dark: root.classList.contains('dark'),
      variables: names.map((name) => [name, root.style.getPropertyValue(`--color-${name}`)]),
    };
  }, Object.keys(SchemeColors.light));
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
    expect(await documentRoot(page)).toEqual({
      theme: 'light',
      dark: false,
      variables: palette('light'),
    });

    await toggle(page, 'Dark preview').click();
    await visibleText(page, 'Last action: Applied dark globally').waitFor();
    await expect(visibleText(page, 'Buttons and badges driven by global dark palette')).toHaveCount(
      1,
    );
    await expect(visibleText(page, 'Press count: 0')).toHaveCount(1);
    expect(await documentRoot(page)).toEqual({
      theme: 'dark',
      dark: true,
      variables: palette('dark'),
    });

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
    for (const [name, value] of palette('dark')) {
      const label = visibleText(page, name);
      await expect(label).toHaveCount(1);
      tops.push((await label.boundingBox())?.y ?? NaN);
      await visibleText(page, value).first().waitFor();
    }
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    await toggle(page, 'Light preview').click();
    await visibleText(page, 'Last action: Applied light globally').waitFor();
    expect(await documentRoot(page)).toEqual({
      theme: 'light',
      dark: false,
      variables: palette('light'),
    });
    await expect(visibleText(page, 'Press count: 3')).toHaveCount(1);
  });
});

test.describe('the token buttons', () => {
  const app = setUpApp();

  test("each reach a finger's 44 px, and take no more room than their pills", async () => {
    const { page } = await app.open('/dev/theme-lab');
    const strip = page.getByRole('button', { name: 'Primary token' }).locator('xpath=..');
    const laid = await strip.evaluate((row) => ({
      row: row.getBoundingClientRect().toJSON() as DOMRect,
      tokens: Array.from(row.children, (area) => ({
        area: area.getBoundingClientRect().toJSON() as DOMRect,
        pill: (area.firstElementChild as Element).getBoundingClientRect().toJSON() as DOMRect,
      })),
    }));
    expect(laid.tokens).toHaveLength(5);
    for (const { area, pill } of laid.tokens) {
      expect(area.height).toBeGreaterThanOrEqual(44);
      // The area reaches past its pill above and below alike, never sideways into the gap.
      expect(pill.top - area.top).toBeCloseTo(area.bottom - pill.bottom, 0);
      expect([area.left, area.right]).toEqual([pill.left, pill.right]);
    }
    // The row is as high as its pills: the areas' extra reach is given back to the layout...
    const pills = laid.tokens.map(({ pill }) => pill);
    expect(laid.row.top).toBeCloseTo(Math.min(...pills.map((pill) => pill.top)), 0);
    expect(laid.row.bottom).toBeCloseTo(Math.max(...pills.map((pill) => pill.bottom)), 0);
    // ...and the areas of two rows still do not overlap.
    const rows = [...new Set(pills.map((pill) => Math.round(pill.top)))];
    expect(rows.length).toBeGreaterThan(1);
    const [upper, lower] = rows.map((top) =>
      laid.tokens.filter(({ pill }) => Math.round(pill.top) === top).map(({ area }) => area),
    );
    expect(Math.max(...upper!.map((area) => area.bottom))).toBeLessThanOrEqual(
      Math.min(...lower!.map((area) => area.top)),
    );

    // A finger just above the pill still presses it.
    const { area, pill } = laid.tokens[0]!;
    expect(pill.top - area.top).toBeGreaterThan(1);
    await page.mouse.click(area.left + area.width / 2, area.top + 1);
    await expect(visibleText(page, 'Last action: Pressed Primary token')).toHaveCount(1);
  });
});

test.describe('the theme lab for the keyboard and a screen reader', () => {
  const app = setUpApp();

  test('says which scheme is on, and chooses one with the arrows and Space, as radio buttons do', async () => {
    const { page } = await app.open('/dev/theme-lab');
    await expect(page.getByRole('radiogroup', { name: 'Scheme' })).toBeVisible();
    const states = async () => ({
      light: await toggle(page, 'Light preview').getAttribute('aria-checked'),
      dark: await toggle(page, 'Dark preview').getAttribute('aria-checked'),
    });
    await expect.poll(states).toEqual({ light: 'true', dark: 'false' });
    const LIGHT = 'radio: Light preview Uniwind classes + useColors()';
    const DARK = 'radio: Dark preview Uniwind classes + useColors()';

    // The group is one stop of the keyboard's order: its chosen option.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(LIGHT);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focused(page)).toBe(DARK);
    await visibleText(page, 'Last action: Applied dark globally').waitFor();
    expect(await states()).toEqual({ light: 'false', dark: 'true' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Primary token');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe(DARK);

    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focused(page)).toBe(LIGHT);
    await visibleText(page, 'Last action: Applied light globally').waitFor();
    // Space on the chosen one keeps it chosen, and the lab's scroll area where it was.
    const scrolled = () =>
      page.evaluate(() => {
        let area = document.activeElement?.parentElement ?? null;
        while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) {
          area = area.parentElement;
        }
        return area ? `${area.scrollTop} of ${area.scrollHeight - area.clientHeight}` : 'none';
      });
    const before = await scrolled();
    expect(before).toMatch(/^0 of [1-9]/);
    await page.keyboard.press('Space');
    expect(await states()).toEqual({ light: 'true', dark: 'false' });
    expect(await focused(page)).toBe(LIGHT);
    expect(await scrolled()).toBe(before);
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

/**
 * Turns the system's appearance to `scheme` and gives the document root's scheme as it is once
 * the page has been told: read in a listener of the page's own, added after the app's, so it runs
 * after anything the app does with the change (the app would switch at once, in its listener).
 */
async function themeAfterSystemChange(page: Page, scheme: 'light' | 'dark') {
  const told = page.evaluate(
    (dark) =>
      new Promise<string | undefined>((resolve) => {
        const query = matchMedia('(prefers-color-scheme: dark)');
        const heard = () => {
          if (query.matches !== dark) return;
          query.removeEventListener('change', heard);
          // A frame later: a switch handed over in a transition is drawn by then too.
          requestAnimationFrame(() => resolve(document.documentElement.dataset.theme));
        };
        query.addEventListener('change', heard);
      }),
    scheme === 'dark',
  );
  await page.emulateMedia({ colorScheme: scheme });
  return told;
}

function layoutShift(page: Page) {
  return page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
}

test.describe('the system appearance', () => {
  const app = setUpApp();

  test('is taken once the app has started, without moving the page, and kept', async () => {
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
    expect(await documentRoot(page)).toEqual({
      theme: 'dark',
      dark: true,
      variables: palette('dark'),
    });
    expect(await layoutShift(page)).toBe(0);

    // A later change of the system's appearance does not change the scheme.
    expect(await themeAfterSystemChange(page, 'light')).toBe('dark');
    await expect(visibleText(page, 'Buttons and badges driven by global dark palette')).toHaveCount(
      1,
    );
  });

  test('and a scheme chosen in the lab holds against every later change of it', async () => {
    const { page } = await app.open('/dev/theme-lab');
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('light');
    await toggle(page, 'Dark preview').click();
    await visibleText(page, 'Last action: Applied dark globally').waitFor();
    expect(await themeAfterSystemChange(page, 'dark')).toBe('dark');
    expect(await themeAfterSystemChange(page, 'light')).toBe('dark');
    await expect(visibleText(page, 'Buttons and badges driven by global dark palette')).toHaveCount(
      1,
    );
    await toggle(page, 'Light preview').click();
    await expect.poll(async () => (await documentRoot(page)).theme).toBe('light');
  });
});
