/*
 * Reads the active scheme from the theme context and picks the matching prebuilt palette.
 */
import { Colors, type RuntimePalette } from './palette';
import type { SchemeName } from './theme-config';
import { useThemeContext } from './theme-provider';

/** The app's active scheme (not the system's appearance). */
export function useColorScheme(): SchemeName {
  return useThemeContext().colorScheme;
}

export function useColors(scheme?: SchemeName): RuntimePalette {
  // Read even when a scheme is passed in, so the hook needs the provider either way.
  const { colorScheme } = useThemeContext();
  return Colors[scheme ?? colorScheme ?? 'light'];
}
