export { moreContrastColors, themeColors, type SchemeName, type ThemeToken } from './theme-config';
export {
  ThemeColors,
  SchemeColors,
  Colors,
  ContrastColors,
  colorVariable,
  Fonts,
  type RuntimePalette,
  type SchemePalette,
} from './palette';
export { ThemeProvider, useThemeContext, type ThemeContextValue } from './theme-provider';
export { useColorScheme, useColors } from './use-colors';
export { useMoreContrast } from './more-contrast';
export { DeferredTheme } from './deferred-theme';
export { paletteRows, schemeToggleColors, type SchemeToggleColors } from './scheme-preview';
