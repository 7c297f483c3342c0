/*
 * Subsets the real icon font and checks the result by reading its character map back.
 * mappedCodePoints parses raw sfnt tables, so the WOFF2 subset is first converted to sfnt with
 * fontverter. The full font is read once and shared by the tests, the last of which cover the
 * glyph lists that subsetIconFont refuses.
 */
import { readFileSync } from 'node:fs';

import * as fontverter from 'fontverter';

import { GLYPH_CODE_POINTS } from '@/ui/glyphs';

import { appCodePoints, dataUrlOf, subsetIconFont } from './subset-icon-font.ts';

const FULL_FONT = readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The sfnt header holds the table count at byte 4; 16-byte records follow from byte 12, each
  // with its tag first and the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        const [start, end] = [font.readUInt32BE(group), font.readUInt32BE(group + 4)];
        for (let point = start; point <= end; point++) points.add(point);
      }
    } else if (format === 4) {
      // The field stores twice the segment count. Two bytes of padding separate the end codes from
      // the start codes, so with 3 segments the start codes begin at byte 22.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // The last segment (0xFFFF) only closes the table.
        if (start === 0xffff) continue;
        for (let point = start; point <= end; point++) points.add(point);
      }
    }
  }
  return points;
}

describe('subsetIconFont', () => {
  it('reads the glyph list the app draws from', () => {
    // The default sort compares numbers as strings, which is enough here because both sides are
    // sorted alike.
    expect(appCodePoints().sort()).toEqual(Object.values(GLYPH_CODE_POINTS).sort());
    // Adding or removing a glyph means changing this count too.
    expect(appCodePoints()).toHaveLength(17);
  });

  it('keeps every glyph the app draws and nothing else, in a file small enough to inline', async () => {
    const subset = await subsetIconFont(FULL_FONT);
    expect(Buffer.from(subset).toString('latin1', 0, 4)).toBe('wOF2');
    const mapped = mappedCodePoints(await fontverter.convert(subset, 'sfnt'));
    expect([...mapped].sort()).toEqual(Object.values(GLYPH_CODE_POINTS).sort());
    // The full font maps some 2,000 code points and weighs about 350 KB.
    expect(mappedCodePoints(FULL_FONT).size).toBeGreaterThan(1000);
    expect(subset.length).toBeLessThan(8 * 1024);
    expect(dataUrlOf(subset)).toMatch(/^data:font\/woff2;base64,[A-Za-z0-9+/]+=*$/);
  });

  // The first list also holds a glyph the font has: each point is probed alone, so one missing
  // point is enough to refuse the list.
  it.each([
    ['a letter the icon font lacks', [GLYPH_CODE_POINTS.home, 0x41], 'U+41'],
    ['a code point outside the font', [0x1f600], 'U+1F600'],
  ])('refuses %s, which would draw as an empty square', async (_case, points, named) => {
    await expect(subsetIconFont(FULL_FONT, points)).rejects.toThrow(named);
  });

  it('refuses an empty glyph list', async () => {
    await expect(subsetIconFont(FULL_FONT, [])).rejects.toThrow('no glyphs');
  });
});
