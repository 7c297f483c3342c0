import type { FocusHandoverOptions } from './focus-handover';

export type { FocusHandoverOptions } from './focus-handover';

function lost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/**
 * The browser: the keyboard's focus goes to `target`, which a screen reader follows. A target
 * that is no control of its own (a heading) takes the focus from script only, never as a stop
 * of the keyboard's order.
 */
export function handFocusTo(target: unknown, { onlyIfLost = false }: FocusHandoverOptions = {}) {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (onlyIfLost && !lost()) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}
