import { useMemo } from 'react';

import { colorVariables } from './palette';
import type { SchemeName } from './theme-config';

type Variables = ReturnType<typeof colorVariables>;

// One object per set of colours: at most one per scheme and contrast, fewer where they agree.
const sets = new Map<string, Variables>();

function sharedSet(scheme: SchemeName, moreContrast: boolean): Variables {
  const set = colorVariables(scheme, moreContrast);
  const colours = Object.values(set).join(' ');
  const known = sets.get(colours);
  if (known) return known;
  sets.set(colours, set);
  return set;
}

/**
 * The colour-variable set the provider hands the styling layer, the same object for the same
 * colours. The styling layer gives every image and text field inside the set it was handed
 * (they resolve their classes with it), and draws them all again when it is a new one: both
 * schemes carry the same colours, so a switch would redraw each of them, on every screen, for
 * nothing.
 */
export function useSchemeVariables(scheme: SchemeName, moreContrast: boolean): Variables {
  return useMemo(() => sharedSet(scheme, moreContrast), [scheme, moreContrast]);
}
