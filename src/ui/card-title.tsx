import type { ReactNode } from 'react';

import { useTitleLines } from './large-text';
import { Text } from './text';
import { cappedTextSize } from './text-size';

/**
 * The largest a tile's, row's or line's title is drawn, in points (the browser: CSS pixels). At
 * the largest text sizes a long word of a title ("Professional", "Storytelling") is about seven
 * times the size across; at 48 it still fits the 334 that a 390 wide window leaves a card's
 * text, where at 72 (Chromium's largest font size) it would break inside itself. The product
 * screen's own title stops at the same size.
 */
export const CARD_TITLE_MOST = 48;

// Literal class lists, so the styling layer finds each of them in the source.
const SIZES = {
  xs: { px: 12, className: 'text-xs font-semibold text-foreground' },
  sm: { px: 14, className: 'text-sm font-semibold text-foreground' },
  base: { px: 16, className: 'text-base font-semibold text-foreground' },
} as const;

export type CardTitleProps = { size: keyof typeof SIZES; children: ReactNode };

/**
 * A product's title on a tile, a row or a cart line: at most two lines at the usual text sizes,
 * whole with large text (see `useTitleLines`), never larger than `CARD_TITLE_MOST`.
 */
export function CardTitle({ size, children }: CardTitleProps) {
  const { px, className } = SIZES[size];
  const most = CARD_TITLE_MOST / px;
  return (
    <Text
      numberOfLines={useTitleLines()}
      maxFontSizeMultiplier={most}
      className={className}
      style={{ fontSize: cappedTextSize(px, most) }}
    >
      {children}
    </Text>
  );
}
