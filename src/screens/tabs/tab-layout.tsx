import { Tabs, useIsFocused, useRoute } from 'expo-router';
import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '@/runtime/idle';
import { getTabBarMetrics } from '@/runtime/tab-bar-metrics';
import { DeferredTheme, useColors } from '@/theme';
import {
  HapticTab,
  IconSymbol,
  INACTIVE_TAB_SCENE,
  LEFT_TAB_SCENE,
  MOUNT_TABS_AT_START,
  type IconSymbolName,
} from '@/ui';

import { useSceneInFront, useShownAhead } from './shown-ahead';
import { renderTabBar } from './tab-bar';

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

// In the browser each tab opened is a visit of its own, as on any site: the tabs keep every
// visit in order, so the router pushes a history entry for each switch, and Back and Forward
// walk them (each entry brings back the screens as they were left). The navigator's default
// sends Back to the first tab, and in the browser it replaced the entry of the tab that was
// left. Phones keep that default: Android's Back goes to Home and then leaves the app.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/**
 * A tab's screen. One not in front is not drawn where the platform needs that said (in a
 * browser, which mounts all four at start and stacks them, it would paint behind Home while the
 * page loads, and one left for another would be styled again with every switch).
 *
 * A tab's route exists from the start in the browser, but its screen is built only in idle time
 * after the first screen (or at once when opened first): the page's start then builds the screen
 * it shows alone, and a first visit finds its screen already built. The pre-rendered page holds
 * the same, the shown screen alone, so the first render matches it.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const { key } = useRoute();
  // A tab pressed in the browser is shown before the navigator switches to it.
  const ahead = useShownAhead();
  const shown = ahead ? ahead.key === key : focused;
  const scene = useRef<ComponentRef<typeof View>>(null);
  useSceneInFront(key, scene, shown, focused);
  const [opened, setOpened] = useState(shown);
  const [built, setBuilt] = useState(shown);
  if (shown && !opened) setOpened(true);
  if (shown && !built) setBuilt(true);
  // A transition: React builds the screen in slices that leave room for input in between.
  useEffect(
    () => (built ? undefined : whenIdle(() => startTransition(() => setBuilt(true)))),
    [built],
  );
  return (
    <View ref={scene} style={[TAB_SCENE, !shown && (opened ? LEFT_TAB_SCENE : INACTIVE_TAB_SCENE)]}>
      <DeferredTheme defer={!shown}>{built ? children : null}</DeferredTheme>
    </View>
  );
}

const TAB_SCENE = { flex: 1 } as const;

/**
 * Behind a screen pushed over the tabs (the theme lab, say), the tab bar and every tab's screen
 * take a scheme switch made there after it is drawn (see `DeferredTheme`).
 */
export function TabLayout() {
  const focused = useIsFocused();
  return (
    <DeferredTheme defer={!focused}>
      <TabNavigator />
    </DeferredTheme>
  );
}

function TabNavigator() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();

  // The bar fills what is left of its frame (which holds the whole height, see `TabBar`).
  const { paddingTop, paddingBottom } = getTabBarMetrics(bottom);
  const tabBarStyle = useMemo(
    () => ({
      height: '100%' as const,
      paddingTop,
      paddingBottom,
      backgroundColor: colors.background,
      borderTopWidth: 0,
    }),
    [paddingTop, paddingBottom, colors],
  );

  return (
    <Tabs
      backBehavior={BACK_BEHAVIOR}
      tabBar={renderTabBar}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        // In the browser every tab's route exists from the start (see MOUNT_TABS_AT_START); on
        // phones a tab mounts when first opened, so start-up builds Home alone.
        lazy: !MOUNT_TABS_AT_START,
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
