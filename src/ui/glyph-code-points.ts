import type { AppGlyph } from './icon-symbol';

// The font's code points of the app's glyphs. The icon set's ready-made component names all of
// its 2,000-odd glyphs, some 45 KB of map in every bundle, parsed at every start, for these 17.
export const GLYPH_CODE_POINTS: Readonly<Record<AppGlyph, number>> = {
  home: 0xe88a,
  send: 0xe163,
  code: 0xe86f,
  'chevron-right': 0xe5cc,
  book: 0xe865,
  description: 0xe873,
  'calendar-month': 0xebcc,
  person: 0xe7fd,
  'auto-awesome': 0xe65f,
  'grid-3x3': 0xf015,
  search: 0xe8b6,
  'shopping-cart': 0xe8cc,
  'account-circle': 0xe853,
  star: 0xe838,
  close: 0xe5cd,
  add: 0xe145,
  remove: 0xe15b,
};
