// The icon font cut down to the glyphs the app draws. The full Material Icons font is some 350 KB
// and arrives well after the first paint on a slow link, so the export's stylesheet carries this
// subset (about 1.2 KB as WOFF2) inline, and glyphs draw in the first frame.
import subsetFont from 'subset-font';

import { GLYPH_CODE_POINTS } from '../../src/ui/glyphs.ts';

/** The code points of src/ui/glyphs.ts, the one list of the glyphs the app can draw. */
export function appCodePoints(): number[] {
  return Object.values(GLYPH_CODE_POINTS);
}

/**
 * The font in `font` (a TTF's bytes) with only the given code points, as WOFF2. Throws when the
 * font lacks one of them: the export would then draw an empty square where that icon belongs.
 */
export async function subsetIconFont(
  font: Buffer,
  codePoints: number[] = appCodePoints(),
): Promise<Buffer> {
  if (codePoints.length === 0) throw new Error('no glyphs to keep in the icon font');
  const text = String.fromCodePoint(...codePoints);
  const [subset, probe] = await Promise.all([
    subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true }),
    Promise.all(codePoints.map((point) => subsetFont(font, String.fromCodePoint(point)))),
  ]);
  const empty = await subsetFont(font, '');
  const missing = codePoints.filter((_point, index) => (probe[index]?.length ?? 0) <= empty.length);
  if (missing.length > 0) {
    const hex = missing.map((point) => 'U+' + point.toString(16).toUpperCase()).join(', ');
    throw new Error(`the icon font has no glyph for ${hex}`);
  }
  return subset;
}

/** The subset as the value of a @font-face `src` URL. */
export const dataUrlOf = (woff2: Uint8Array): string =>
  `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;
