import { Uniwind } from 'uniwind';

import { applySchemeToDocumentRoot } from './document-root';
import type { SchemeName } from './theme-config';

export function applyColorScheme(scheme: SchemeName): void {
  // On phones this also sets the app's appearance override (Appearance.setColorScheme), so the
  // status bar and system views follow the app's scheme; the browser has no such override.
  Uniwind.setTheme(scheme);
  applySchemeToDocumentRoot(scheme);
}
