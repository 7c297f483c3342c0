import { useCallback, useEffect, useRef, useState } from 'react';

import type { PressConfirmation } from './press-confirmation';

/** How long a confirmation shows: long enough to be seen, short enough not to linger. */
export const CONFIRMATION_MS = 1500;

/**
 * A browser has no haptic motor: without something on screen, a press that changes nothing
 * visible ("Add to Cart" on the product screen) looks the same done once, five times or not at
 * all.
 */
export function usePressConfirmation(): PressConfirmation {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const confirm = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), CONFIRMATION_MS);
  }, []);
  return { shown, confirm };
}
