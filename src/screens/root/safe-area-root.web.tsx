import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  SafeAreaCornerAdaptedInsetsContext,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type Metrics,
} from 'react-native-safe-area-context';

/**
 * The safe-area provider of the browser build: the same contexts and the same full-size view,
 * holding the initial metrics, with nothing measured.
 *
 * A page's safe-area insets are the display's cut-outs, which a browser reports only to a page
 * whose viewport asks to cover them (`viewport-fit=cover`); the app's pages do not, so every
 * measurement would find zero insets. The library's provider measures anyway: after the first
 * render it appends an element to the page and reads its computed style and its own view's box,
 * a forced style and layout of the whole page, and it commits the measured frame once more (a
 * render of its own in the busiest part of the start), then again on every resize. Nothing in
 * the app reads the frame.
 */
export function SafeAreaRoot({
  initialMetrics,
  children,
}: {
  initialMetrics: Metrics;
  children: ReactNode;
}) {
  const { insets, frame } = initialMetrics;
  const cornerInsets = useMemo(() => ({ vertical: insets, horizontal: insets }), [insets]);
  return (
    <View style={FILL}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <SafeAreaCornerAdaptedInsetsContext.Provider value={cornerInsets}>
            {children}
          </SafeAreaCornerAdaptedInsetsContext.Provider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const FILL = { flex: 1 } as const;
