import { Appearance } from 'react-native';
import { Uniwind } from 'uniwind';

import { applySchemeToDocumentRoot } from './document-root';
import type { SchemeName } from './theme-config';

export function applyColorScheme(scheme: SchemeName): void {
  Uniwind.setTheme(scheme);
  // The status bar and system views follow the app's scheme where the platform allows it.
  if (typeof Appearance.setColorScheme === 'function') Appearance.setColorScheme(scheme);
  applySchemeToDocumentRoot(scheme);
}
