import { useMemo } from 'react';

import { colorVariables } from './palette';
import type { SchemeName } from './theme-config';

/** The colour-variable set the provider hands the styling layer, made anew for each scheme. */
export function useSchemeVariables(scheme: SchemeName, moreContrast: boolean) {
  return useMemo(() => colorVariables(scheme, moreContrast), [scheme, moreContrast]);
}
