/*
 * Marks the page's root element with a scheme and writes that scheme's colour variables inline,
 * each call overwriting the last.
 */
import { colorVariables } from './palette';
import type { SchemeName } from './theme-config';

export function applySchemeToDocumentRoot(scheme: SchemeName): void {
  // Where no document exists there is no root to mark, and reading one would throw.
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.dataset.theme = scheme;
  root.classList.toggle('dark', scheme === 'dark');
  for (const [name, value] of Object.entries(colorVariables(scheme))) {
    root.style.setProperty(name, value);
  }
}
