export const themeColors = {
  primary: { light: '#2563eb', dark: '#2563eb' },
  background: { light: '#0a0a1a', dark: '#0a0a1a' },
  surface: { light: '#1a1a2e', dark: '#1a1a2e' },
  foreground: { light: '#ffffff', dark: '#ffffff' },
  muted: { light: '#b0b0b0', dark: '#b0b0b0' },
  border: { light: '#1e3a5f', dark: '#1e3a5f' },
  success: { light: '#10b981', dark: '#10b981' },
  warning: { light: '#f59e0b', dark: '#f59e0b' },
  error: { light: '#ef4444', dark: '#ef4444' },
} as const;

export type ThemeToken = keyof typeof themeColors;
export type SchemeName = 'light' | 'dark';

/**
 * The higher-contrast variants taken where the system asks for more contrast (a browser's
 * `prefers-contrast: more`, iOS's Increase Contrast, Android's high-contrast text); every other
 * token keeps its value. The primary blue is the one colour the app puts beside its dark fills
 * under 4.5:1, as text on them (prices, the tab in front) and under them (dark labels on primary
 * buttons): its variant is the same hue made lighter, which lifts both.
 */
export const moreContrastColors: Partial<Record<ThemeToken, Record<SchemeName, string>>> = {
  primary: { light: '#5d92ff', dark: '#5d92ff' },
};
