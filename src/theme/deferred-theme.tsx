import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { ThemeContext, useThemeContext } from './theme-provider';

/**
 * The theme for a part of the app that is not in front (a tab behind another, the tabs behind a
 * screen pushed over them). While `defer` holds, a scheme switch reaches it only after the
 * switch itself is drawn, in a render of its own that yields to input: the screen the switch was
 * made on is drawn without waiting for every screen behind it to draw itself again.
 *
 * The late copy is state set in a transition rather than `useDeferredValue`: React's deferred
 * value marks the tree with its highest lane bit, a number too large for V8's small integers, and
 * from the first switch on every fiber of the page then keeps its lanes in boxed numbers.
 */
export function DeferredTheme({ defer, children }: { defer: boolean; children: ReactNode }) {
  const current = useThemeContext();
  const [late, setLate] = useState(current);
  useEffect(() => {
    if (late !== current) startTransition(() => setLate(current));
  }, [current, late]);
  return <ThemeContext.Provider value={defer ? late : current}>{children}</ThemeContext.Provider>;
}
