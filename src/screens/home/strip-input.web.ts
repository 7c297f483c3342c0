import { useEffect, type RefObject } from 'react';

/**
 * Brings the focused tile wholly into view, but only when the keyboard put it there: a mouse or
 * touch press focuses its tile too, and a strip that scrolls under a pressing pointer cancels
 * the press.
 */
export function revealKeyboardFocus(): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(':focus-visible')) return;
  focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

// deltaMode: 0 pixels, 1 lines, 2 pages.
const LINE_PX = 16;

type Scroller = Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>;
type Wheel = Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'ctrlKey'>;

/**
 * Where a vertical wheel turn over a sideways strip moves it to, or null to leave the turn to
 * the page: a turn that is mostly sideways already (a trackpad, Shift+wheel) or a pinch, and a
 * strip already at its end in that direction, so the page still scrolls past it.
 */
export function sidewaysTarget(strip: Scroller, wheel: Wheel): number | null {
  if (wheel.ctrlKey || Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return null;
  const unit = wheel.deltaMode === 1 ? LINE_PX : wheel.deltaMode === 2 ? strip.clientWidth : 1;
  const end = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const target = Math.min(end, Math.max(0, strip.scrollLeft + wheel.deltaY * unit));
  return Math.round(target) === Math.round(strip.scrollLeft) ? null : target;
}

/** A mouse wheel over the strip scrolls the strip (a plain wheel would scroll the page). */
export function useSidewaysWheel(
  strip: RefObject<{ getScrollableNode: () => unknown } | null>,
): void {
  useEffect(() => {
    const node = strip.current?.getScrollableNode() as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      const target = sidewaysTarget(node, event);
      if (target === null) return;
      event.preventDefault();
      node.scrollLeft = target;
    };
    // Not passive: the page must not scroll as well.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [strip]);
}
