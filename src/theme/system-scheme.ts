import type { SchemeName } from './theme-config';

/**
 * Phones: the app starts in the system's appearance (see `initialScheme`) and keeps its scheme
 * for the run; a later change of the system's appearance does not change it.
 */
export function useSystemScheme(_take: (scheme: SchemeName) => void): void {}
