import { useWindowDimensions } from 'react-native';

import { useTextScale } from './text-scale';

/**
 * From this text scale on, rows put their picture above their texts instead of beside them and
 * grids take one column: beside a picture, or in half a phone's width, a long word of a title
 * (an "Operations", a "Productivity") no longer fits a line and would break inside itself.
 */
export const LARGE_TEXT_SCALE = 1.75;

export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT_SCALE;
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
