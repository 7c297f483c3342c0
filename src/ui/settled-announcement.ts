import { useCallback, useEffect, useRef } from 'react';

/**
 * How long typing must rest before its outcome is said: longer than the pause between the keys
 * of a slow typist, short enough that the answer follows the question.
 */
export const SETTLE_MS = 1000;

/**
 * For a result that follows each keystroke: `say(message)` has `announce` say the message once
 * no other has come for `SETTLE_MS`, so a reader hears the outcome of the typing once, not a
 * count per key; `say(null)` drops the one waiting. The message is worked out only then (a
 * keystroke pays nothing for it). Nothing is said after the screen is gone.
 */
export function useSettledAnnouncement(
  announce: (message: string) => void,
): (message: (() => string) | null) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (message: (() => string) | null) => {
      clearTimeout(timer.current);
      timer.current =
        message === null ? undefined : setTimeout(() => announce(message()), SETTLE_MS);
    },
    [announce],
  );
}
