// The icon font cut down to the glyphs the app draws. The full Material Icons font is some 350 KB
// and arrives well after the first paint on a slow link, so the export's stylesheet carries this
// subset (about 1.2 KB as WOFF2) inline, and glyphs draw in the first frame.
const path = require('node:path');

const subsetFont = require('subset-font');

/** The code points of src/ui/glyphs.ts, the one list of the glyphs the app can draw. */
function appCodePoints() {
  const { createJiti } = require('jiti');
  const jiti = createJiti(__filename);
  const glyphs = jiti(path.join(__dirname, '..', '..', 'src', 'ui', 'glyphs.ts'));
  return Object.values(glyphs.GLYPH_CODE_POINTS);
}

/**
 * The font in `font` (a TTF's bytes) with only the given code points, as WOFF2. Throws when the
 * font lacks one of them: the export would then draw an empty square where that icon belongs.
 */
async function subsetIconFont(font, codePoints = appCodePoints()) {
  if (codePoints.length === 0) throw new Error('no glyphs to keep in the icon font');
  const text = String.fromCodePoint(...codePoints);
  const [subset, probe] = await Promise.all([
    subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true }),
    Promise.all(codePoints.map((point) => subsetFont(font, String.fromCodePoint(point)))),
  ]);
  const empty = await subsetFont(font, '');
  const missing = codePoints.filter((_point, index) => probe[index].length <= empty.length);
  if (missing.length > 0) {
    const hex = missing.map((point) => 'U+' + point.toString(16).toUpperCase()).join(', ');
    throw new Error(`the icon font has no glyph for ${hex}`);
  }
  return subset;
}

/** The subset as the value of a @font-face `src` URL. */
const dataUrlOf = (woff2) => `data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`;

module.exports = { appCodePoints, dataUrlOf, subsetIconFont };
