/*
 * Checks the inset on each side: zero up to the column's width, then half the rest, as in (1024 -
 * 720) / 2 = 152.
 */
import { columnInset, READABLE_COLUMN } from './readable-column';

describe('the readable column', () => {
  it.each([
    [320, 0],
    [390, 0],
    [READABLE_COLUMN, 0],
    [1024, 152],
    [1400, 340],
  ])('a window %i wide keeps %i on each side', (width, inset) => {
    expect(columnInset(width)).toBe(inset);
  });
});
