import { Appearance } from 'react-native';

import type { SchemeName } from './theme-config';

/** The scheme the app starts in: the system's appearance, "light" when it reports none. */
export function initialScheme(): SchemeName {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}
