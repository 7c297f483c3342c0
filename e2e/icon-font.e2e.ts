import { expect, test, type Browser } from '@playwright/test';

import { APP_SCRIPT, appStarted, setUpApp } from './support/app';
import { PHONE_VIEWPORT } from './support/browser';

/** The load state of each face of the icon font's family the document knows. */
const materialFaces = () =>
  [...(document.fonts as unknown as Iterable<FontFace>)]
    .filter((face) => face.family === 'material')
    .map((face) => face.status);

const fontRequests = () =>
  performance.getEntriesByType('resource').filter((entry) => /\.(ttf|woff2?)$/.test(entry.name))
    .length;

/**
 * How the page draws its icon glyphs: for each one, whether the icon font is what draws it. Every
 * glyph of the set is one em wide; a glyph the font lacks, or one drawn before the font is in,
 * falls back to another font's box of another width.
 */
function glyphsDrawn() {
  const glyphs = Array.from(document.querySelectorAll('body *')).filter(
    (element) =>
      element.childElementCount === 0 && /^[\ue000-\uf8ff]$/u.test(element.textContent ?? ''),
  );
  const canvas = document.createElement('canvas').getContext('2d')!;
  return glyphs.map((element) => {
    const glyph = element.textContent!;
    const family = getComputedStyle(element).fontFamily;
    canvas.font = `100px ${family}`;
    const width = Math.round(canvas.measureText(glyph).width);
    return {
      glyph: glyph.codePointAt(0)!.toString(16),
      family,
      ready: document.fonts.check(`100px ${family}`, glyph),
      width,
    };
  });
}

test.describe('the icon font', () => {
  const app = setUpApp({ kind: 'clean' });
  let browser: Browser | undefined;

  test.beforeAll(({ browser: shared }) => {
    browser = shared;
  });

  test('draws glyphs in the pre-rendered page with no font file to wait for', async () => {
    const context = await browser!.newContext({
      viewport: PHONE_VIEWPORT,
      baseURL: app.baseUrl(),
      serviceWorkers: 'block',
    });
    try {
      // As on a slow link, the app's script and any font file never arrive.
      const held: string[] = [];
      await context.route(/\.(ttf|woff2?)(\?|$)/, (route) => void held.push(route.request().url()));
      await context.route(APP_SCRIPT, () => {});
      const page = await context.newPage();
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await expect(async () => {
        expect(await page.evaluate(materialFaces)).toEqual(['loaded']);
      }).toPass();
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBeUndefined();
      const drawn = await page.evaluate(glyphsDrawn);
      // Home shows the tab bar's glyphs at least.
      expect(drawn.length).toBeGreaterThanOrEqual(4);
      for (const glyph of drawn) {
        expect(glyph).toEqual({ glyph: glyph.glyph, family: 'material', ready: true, width: 100 });
      }
      expect(held).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('keeps the same face once the app has started, with no font download', async () => {
    let release = () => {};
    const holdScript = new Promise<void>((resolve) => (release = resolve));
    const { page } = await app.open('/', { beforeStart: true, holdScript });
    await expect(async () => {
      expect(await page.evaluate(materialFaces)).toEqual(['loaded']);
    }).toPass();

    release();
    await appStarted(page);
    await page.getByRole('tab').first().waitFor();
    // The started app uses the same face: no second font of the family, no download.
    expect(await page.evaluate(materialFaces)).toEqual(['loaded']);
    expect(await page.evaluate(fontRequests)).toBe(0);
    const drawn = await page.evaluate(glyphsDrawn);
    expect(drawn.map(({ family, ready }) => ({ family, ready }))).toEqual(
      drawn.map(() => ({ family: 'material', ready: true })),
    );
  });
});
