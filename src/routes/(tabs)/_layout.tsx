import { Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { columnInset } from '@/runtime/readable-column';
import { getTabBarMetrics } from '@/runtime/tab-bar-metrics';
import { useColors } from '@/theme';
import { HapticTab, IconSymbol, type IconSymbolName } from '@/ui';

const TABS: readonly { name: string; title: string; icon: IconSymbolName }[] = [
  { name: 'index', title: 'Home', icon: 'house.fill' },
  { name: 'search', title: 'Search', icon: 'magnifyingglass' },
  { name: 'cart', title: 'Cart', icon: 'cart.fill' },
  { name: 'profile', title: 'Profile', icon: 'person.crop.circle.fill' },
];

// The tab bar plays its 250 ms show animation on mount although it starts shown; on the web that
// is a frame-by-frame loop re-rendering the bar through the first quarter second. The app never
// hides the bar, so there is nothing to animate (upstream: skip the show animation when the bar
// mounts visible).
const SHOW_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

export default function TabLayout() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  const inset = columnInset(useWindowDimensions().width);

  const tabBarStyle = useMemo(
    () => ({
      ...getTabBarMetrics(bottom),
      backgroundColor: colors.background,
      borderTopColor: colors.border,
      borderTopWidth: 0.5,
      // The tabs line up with the screens' column on a wide window.
      ...(inset > 0 && { paddingHorizontal: inset }),
    }),
    [bottom, colors, inset],
  );

  return (
    <Tabs
      // The tab bar is the app's navigation landmark, beside each screen's main one.
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        // Every tab's route exists from the start. The browser's Back and Forward restore the
        // navigation state saved with that history entry; a tab first opened after the entry was
        // saved would be dropped from it, and its screen (a search query and all) unmounted.
        lazy: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.tabIconDefault,
        tabBarButton: HapticTab,
        tabBarStyle,
        tabBarVisibilityAnimationConfig: SHOW_AT_ONCE,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: ({ focused }) => (
              <IconSymbol
                name={tab.icon}
                size={28}
                color={focused ? colors.primary : colors.tabIconDefault}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
