import { useLayoutEffect, type RefObject } from 'react';

/**
 * Text typed into the field before the app started. The page rendered ahead of time shows a
 * live-looking field while the app's script loads; what a user types there stays in the element,
 * and taking the page over keeps it there without telling the screen. Read once, as the screen
 * first lays out, so the query and its results show together in the first frame after start.
 */
export function useTextTypedBeforeStart(
  field: RefObject<unknown>,
  onFound: (text: string) => void,
): void {
  useLayoutEffect(() => {
    const text = (field.current as { value?: unknown } | null)?.value;
    if (typeof text === 'string' && text !== '') onFound(text);
    // Once per mount: later text arrives through the field's own changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
