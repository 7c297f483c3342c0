import { useDeferredValue, type ReactNode } from 'react';

import { ThemeContext, useThemeContext } from './theme-provider';

/**
 * The theme for a part of the app that is not in front (a tab behind another, the tabs behind a
 * screen pushed over them). While `defer` holds, a scheme switch reaches it only after the
 * switch itself is drawn, in a render of its own that yields to input: the screen the switch was
 * made on is drawn without waiting for every screen behind it to draw itself again.
 */
export function DeferredTheme({ defer, children }: { defer: boolean; children: ReactNode }) {
  const current = useThemeContext();
  const deferred = useDeferredValue(current);
  return (
    <ThemeContext.Provider value={defer ? deferred : current}>{children}</ThemeContext.Provider>
  );
}
