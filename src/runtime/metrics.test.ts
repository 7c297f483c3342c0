/*
 * Checks the two layout calculations that rest on safe-area insets: the metrics the app starts
 * from and the size of the tab bar. Both are plain functions of their arguments, so no component
 * is rendered.
 */
import { getInitialSafeAreaMetrics } from './safe-area-metrics';
import { getTabBarMetrics } from './tab-bar-metrics';

const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('initial safe-area metrics', () => {
  it.each([null, undefined])(
    'start from zeros raised to the floors when the window reports %p',
    (reported) => {
      // Zero insets are raised to 16 at the top and 12 at the bottom; the sides and the frame have
      // no floor and stay 0.
      expect(getInitialSafeAreaMetrics(reported)).toEqual({
        insets: { top: 16, right: 0, bottom: 12, left: 0 },
        frame: { x: 0, y: 0, width: 0, height: 0 },
      });
    },
  );

  // Each edge is raised on its own: 24 / 0 becomes 24 / 12, and 10 / 34 becomes 16 / 34.
  it.each([
    { top: 24, bottom: 0, want: { top: 24, bottom: 12 } },
    { top: 10, bottom: 34, want: { top: 16, bottom: 34 } },
    { top: 59, bottom: 34, want: { top: 59, bottom: 34 } },
  ])('raise top $top / bottom $bottom to $want', ({ top, bottom, want }) => {
    const reported = { insets: { top, bottom, left: 4, right: 5 }, frame };
    expect(getInitialSafeAreaMetrics(reported)).toEqual({
      insets: { ...want, left: 4, right: 5 },
      frame,
    });
    // The window's own record is left as it was.
    expect(reported.insets.top).toBe(top);
  });

  it('keep what a browser reports, with no floors, so the first page lays out as the app will', () => {
    // The second argument stands in for the platform check, so the browser branch can be tested on
    // any platform.
    expect(getInitialSafeAreaMetrics(null, true).insets).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    const reported = { insets: { top: 20, bottom: 34, left: 0, right: 0 }, frame };
    expect(getInitialSafeAreaMetrics(reported, true)).toEqual(reported);
  });
});

describe('tab bar metrics', () => {
  // The padding is the inset but at least 8, and the height is 56 plus that padding: an inset of 5
  // gives 8 and 64, one of 34 gives 34 and 90.
  it.each([
    { bottom: 0, paddingBottom: 8, height: 64 },
    { bottom: 5, paddingBottom: 8, height: 64 },
    { bottom: 12, paddingBottom: 12, height: 68 },
    { bottom: 34, paddingBottom: 34, height: 90 },
  ])(
    'with a bottom inset of $bottom pad $paddingBottom and stand $height high',
    ({ bottom, paddingBottom, height }) => {
      expect(getTabBarMetrics(bottom)).toEqual({ paddingTop: 8, paddingBottom, height });
    },
  );
});
