/**
 * The browser: the keyboard's focus goes to `target`, which a screen reader follows. A target
 * that is no control of its own (a heading) takes the focus from script only, never as a stop
 * of the keyboard's order.
 */
export function handFocusTo(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

/** Whether `target` holds the keyboard's focus (or something inside it does). */
export function holdsFocus(target: unknown): boolean {
  return target instanceof Node && target.contains(document.activeElement);
}
