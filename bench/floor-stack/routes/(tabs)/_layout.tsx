import { Tabs } from 'expo-router';

// The app's tab bar option that skips the show animation on mount, so both start the same bar.
const SHOW_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

export default function FloorTabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarVisibilityAnimationConfig: SHOW_AT_ONCE }}>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
    </Tabs>
  );
}
