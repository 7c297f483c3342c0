import type { SchemeName } from './theme-config';

/** Only the browser build has a document root to mark. */
export function applySchemeToDocumentRoot(_scheme: SchemeName): void {}
