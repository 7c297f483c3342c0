import { useContext } from 'react';

import { useMoreContrast } from './more-contrast';
import { Colors, ContrastColors, VariableColors, type RuntimePalette } from './palette';
import type { SchemeName } from './theme-config';
import { ThemeSetterContext, useThemeContext } from './theme-provider';

/** The app's active scheme (not the system's appearance). */
export function useColorScheme(): SchemeName {
  return useThemeContext().colorScheme;
}

/**
 * In the browser the active scheme's colours are the stylesheet's variables, which the provider
 * sets on the page: they take a scheme switch (and more contrast, asked for) without a render,
 * so a component that only draws with colours is not drawn again for a switch. A scheme asked
 * for by name gets its own colours as values, as on a phone, whichever scheme is active.
 */
export function useColors(scheme?: SchemeName): RuntimePalette {
  if (!useContext(ThemeSetterContext)) {
    throw new Error('useThemeContext must be used within ThemeProvider');
  }
  const moreContrast = useMoreContrast();
  if (!scheme) return VariableColors;
  return (moreContrast ? ContrastColors : Colors)[scheme];
}
