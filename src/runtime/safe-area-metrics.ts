import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const NO_METRICS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * The metrics the safe-area provider starts from: the window's, with floors at top and bottom.
 *
 * A browser draws the page inside its own bars, so the insets it measures once the app runs are
 * its own (nothing, on a page that does not ask to cover the display's cut-outs); floors there
 * would lay the page rendered ahead of time out 16 px lower than the running app, and the whole
 * screen would jump up when the app starts.
 */
export function getInitialSafeAreaMetrics(
  reported: Metrics | null | undefined,
  inBrowser = Platform.OS === 'web',
): Metrics {
  const { insets, frame } = reported ?? NO_METRICS;
  if (inBrowser) return { insets: { ...insets }, frame: { ...frame } };
  return {
    insets: { ...insets, top: Math.max(insets.top, 16), bottom: Math.max(insets.bottom, 12) },
    frame: { ...frame },
  };
}
