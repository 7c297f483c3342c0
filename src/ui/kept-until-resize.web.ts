/**
 * A value read off the page once and kept until the window is resized, for
 * `useSyncExternalStore`: reading layout makes the browser lay out the page first, and React
 * asks at every render of every reader and again after each commit.
 */
export function keptUntilResize<T>(read: () => T): {
  subscribe: (changed: () => void) => () => void;
  current: () => T;
} {
  let kept: { value: T } | null = null;
  return {
    subscribe(changed) {
      const resized = () => {
        kept = null;
        changed();
      };
      window.addEventListener('resize', resized);
      return () => window.removeEventListener('resize', resized);
    },
    current: () => (kept ??= { value: read() }).value,
  };
}
