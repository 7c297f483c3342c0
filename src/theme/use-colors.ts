import { useMoreContrast } from './more-contrast';
import { Colors, ContrastColors, type RuntimePalette } from './palette';
import type { SchemeName } from './theme-config';
import { useThemeContext } from './theme-provider';

/** The app's active scheme (not the system's appearance). */
export function useColorScheme(): SchemeName {
  return useThemeContext().colorScheme;
}

export function useColors(scheme?: SchemeName): RuntimePalette {
  const { colorScheme } = useThemeContext();
  // Where the system asks for more contrast, the palette's higher-contrast variants.
  const palette = useMoreContrast() ? ContrastColors : Colors;
  return palette[scheme ?? colorScheme ?? 'light'];
}
