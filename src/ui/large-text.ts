import { useWindowDimensions } from 'react-native';

import { useNarrowWindow } from './narrow-window';
import { useTextScale } from './text-scale';

/**
 * From this text scale on, rows put their picture above their texts instead of beside them and
 * grids take one column: beside a picture, or in half a phone's width, a long word of a title
 * (an "Operations", a "Productivity") no longer fits a line and would break inside itself.
 *
 * It is also where a tile's or row's title stops being held to two lines. Below it, the
 * narrowest title box (a category tile, half of a 320 wide phone: 114 across) still holds two
 * words or so a line, some 16 letters over two lines, at 14 times 1.75. From it on, two lines of
 * that box would keep a few letters of a title; the title then wraps in full instead, in the
 * layouts above that give it the card's whole width.
 */
export const LARGE_TEXT_SCALE = 1.75;

/**
 * No phone's window is narrower than this; a narrower one is a page zoomed in (a 390 wide phone
 * at 200 % is 195 across) or a split screen. There the usual text has as little room beside a
 * picture as large text has on a phone, and takes the same layouts.
 */
export const NARROWEST_PHONE = 320;

export function useLargeText(): boolean {
  const large = useTextScale() >= LARGE_TEXT_SCALE;
  const narrow = useNarrowWindow(NARROWEST_PHONE);
  return large || narrow;
}

/** How many lines a tile's or row's title may take: two at the usual sizes, all with large text. */
export function useTitleLines(): number | undefined {
  return useTextScale() >= LARGE_TEXT_SCALE ? undefined : 2;
}

/**
 * A fixed width (a tile in a sideways strip) grown as much as the text is, up to the window's
 * width less `margin`: the strip scrolls, so its tiles may widen where a grid's could not.
 */
export function useWidthForText(width: number, margin: number): number {
  const scale = useTextScale();
  const { width: window } = useWindowDimensions();
  return Math.round(Math.min(width * Math.max(1, scale), Math.max(width, window - margin)));
}
