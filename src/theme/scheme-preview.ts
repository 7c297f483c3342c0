import { ContrastColors, SchemeColors } from './palette';
import type { SchemeName, ThemeToken } from './theme-config';

export type SchemeToggleColors = {
  fill: string;
  border: string;
  title: string;
  subtitle: string;
};

/**
 * A scheme's preview toggle is drawn in that scheme's own colours, whichever scheme is active,
 * so each toggle previews what it would switch to (with more contrast, in its higher-contrast
 * variants).
 */
export function schemeToggleColors(
  scheme: SchemeName,
  active: boolean,
  moreContrast = false,
): SchemeToggleColors {
  const own = (moreContrast ? ContrastColors : SchemeColors)[scheme];
  return active
    ? { fill: own.primary, border: own.primary, title: own.background, subtitle: own.background }
    : { fill: own.background, border: own.border, title: own.foreground, subtitle: own.muted };
}

const PALETTE_TOKENS = Object.keys(SchemeColors.light) as ThemeToken[];

/** Every token with its live colour in `scheme`, in palette order. */
export function paletteRows(scheme: SchemeName): { name: ThemeToken; value: string }[] {
  return PALETTE_TOKENS.map((name) => ({ name, value: SchemeColors[scheme][name] }));
}
