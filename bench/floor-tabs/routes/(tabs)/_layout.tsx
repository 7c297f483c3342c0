import { Tabs } from 'expo-router';
import { Platform } from 'react-native';

// The app's navigator settings and nothing else of it: in the browser every tab's route exists
// from the start and each switch is a history entry of its own; the bar starts shown without its
// show animation.
const SHOW_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export default function FloorTabsLayout() {
  return (
    <Tabs
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        lazy: Platform.OS !== 'web',
        tabBarVisibilityAnimationConfig: SHOW_AT_ONCE,
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="search" options={{ title: 'Search' }} />
      <Tabs.Screen name="cart" options={{ title: 'Cart' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
