import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';

// The screen the page opened on keeps the browser's own focus: nothing was navigated yet.
let screenShownBefore = false;

// About half a second at 60 frames a second: longer than any screen change takes.
const SETTLE_FRAMES = 30;

function usable(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.closest('[inert], [aria-hidden="true"]')
  );
}

function focusTitle(main: HTMLElement) {
  const title = main.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (!title) return;
  // Focusable by script only: the title is not a stop of the keyboard's order.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Where the keyboard's focus goes when a screen comes to the front: to the control that led
 * away from it, when it comes back (Back, or its tab again); otherwise to the screen's title,
 * so that a keyboard or screen reader user starts reading the new screen from its top rather
 * than from a control of the screen that has gone.
 */
export function useScreenFocus(main: RefObject<unknown>): void {
  const opener = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      const first = !screenShownBefore;
      screenShownBefore = true;
      let frame = 0;
      const back = opener.current;
      opener.current = null;
      // The screen coming back may stay inert or hidden for a few frames after it is in front,
      // while the navigator finishes; its control is taken once it can hold the focus.
      let framesLeft = back ? SETTLE_FRAMES : 0;
      const arrivedWith = document.activeElement;
      const place = () => {
        // A focus the reader moved in the meantime (a Tab pressed, or a field of this screen
        // typed into, right after the tab's press) stays: they are already where they chose.
        const screen = main.current instanceof HTMLElement ? main.current : null;
        const active = document.activeElement;
        if (active !== arrivedWith && active !== document.body) return;
        if (screen?.contains(active) && active !== screen) return;
        if (back && usable(back)) {
          back.focus({ preventScroll: true });
        } else if (framesLeft > 0) {
          framesLeft -= 1;
          frame = requestAnimationFrame(place);
        } else if (main.current instanceof HTMLElement) {
          focusTitle(main.current);
        }
      };
      if (!first) frame = requestAnimationFrame(place);
      return () => {
        cancelAnimationFrame(frame);
        // Leaving: the control that led away has the focus still (its screen may already be
        // inert by now, which is why usable() is asked only on the way back).
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      };
    }, [main]),
  );
}
