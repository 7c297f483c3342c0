/**
 * Holds a light and a dark colour for each token. The token type is taken from the keys, and their
 * order becomes the order of the derived palettes and variables.
 */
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
