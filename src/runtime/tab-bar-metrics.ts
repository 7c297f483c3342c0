export type TabBarMetrics = { paddingTop: number; paddingBottom: number; height: number };

/** The rule along the bar's top edge; it lies inside the bar's height, not on top of it. */
export const TAB_BAR_RULE = 0.5;

export function getTabBarMetrics(bottomInset: number): TabBarMetrics {
  const paddingBottom = Math.max(bottomInset, 8);
  return { paddingTop: 8, paddingBottom, height: 56 + paddingBottom };
}
