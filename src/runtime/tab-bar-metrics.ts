export type TabBarMetrics = { paddingTop: number; paddingBottom: number; height: number };

export function getTabBarMetrics(bottomInset: number): TabBarMetrics {
  const paddingBottom = Math.max(bottomInset, 8);
  return { paddingTop: 8, paddingBottom, height: 56 + paddingBottom };
}
