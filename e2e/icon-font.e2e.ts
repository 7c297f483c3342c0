import { expect, test } from '@playwright/test';

import { appStarted, setUpApp } from './support/app';

/** The load state of each face of the icon font's family the document knows. */
const materialFaces = () =>
  [...(document.fonts as unknown as Iterable<FontFace>)]
    .filter((face) => face.family === 'material')
    .map((face) => face.status);

const fontRequests = () =>
  performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.ttf')).length;

test.describe('the icon font', () => {
  const app = setUpApp({ kind: 'clean' });

  test('draws glyphs before the app has started, from the one font file the page preloads', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await app.open('/', { beforeStart: true, holdScript: held });
    // The pre-rendered glyphs are in the font, with the app's script still on its way.
    await expect(async () => {
      expect(await page.evaluate(materialFaces)).toEqual(['loaded']);
    }).toPass();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBeUndefined();
    expect(await page.evaluate(fontRequests)).toBe(1);

    release();
    await appStarted(page);
    await page.getByRole('tab').first().waitFor();
    // The started app uses the same face: no second font of the family, no second download.
    expect(await page.evaluate(materialFaces)).toEqual(['loaded']);
    expect(await page.evaluate(fontRequests)).toBe(1);
  });
});
