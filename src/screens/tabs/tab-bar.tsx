import { getLabel, useFrameSize, useLinkBuilder, useTheme } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps, BottomTabBarProps } from 'expo-router/tabs';
import { memo, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { READABLE_COLUMN } from '@/runtime/readable-column';
import { getTabBarMetrics, TAB_BAR_RULE } from '@/runtime/tab-bar-metrics';
import { useColors } from '@/theme';
import { cappedTextSize, HapticTab, Text } from '@/ui';

import { navigatorShows, switchTab, useShownAhead } from './shown-ahead';

type TabIcon = (props: { focused: boolean; color: string; size: number }) => ReactNode;
type TabButton = ComponentType<BottomTabBarButtonProps>;

/** What a tab's item needs to be drawn: all of it stays the same on a switch but `focused`. */
type TabItemProps = {
  label: string;
  href: string | undefined;
  focused: boolean;
  color: string;
  icon: TabIcon | undefined;
  button: TabButton | undefined;
  horizontal: boolean;
  compact: boolean;
  accessibilityLabel: string | undefined;
  testID: string | undefined;
  allowFontScaling: boolean | undefined;
  onPress: () => void;
  onLongPress: () => void;
};

type Handlers = { press: () => void; longPress: () => void };

// iOS shows a pressed tab's title in its large-content viewer, so the bar's own text does not
// grow with the text size there.
const LARGE_CONTENT_VIEWER = Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= 13;

/**
 * How far a tab's title grows with the text size: one and a half times. The bar keeps its
 * height (the screens are laid out around it, and the page rendered ahead of time draws it
 * before any script), and four titles share a phone's width: larger, a title would leave the
 * bar or be cut. The tab is still named in full for screen readers, and iOS shows the title
 * in its large-content viewer when the tab is held.
 */
const TAB_LABEL_MAX_SCALE = 1.5;

// The size the navigator's own bar hands to a tab's icon (each tab's icon draws itself at 28).
const ICON_SIZE = 25;
const ICON_SIZE_COMPACT = 18;
// The tab's buttons are links in the browser; elsewhere the button takes the role it is given.
const ROLE = Platform.select({ ios: 'button', default: 'tab' } as const);

/**
 * Labels beside the icons on a wide window (four tabs of at most 125 fit from 768 across) and on
 * a phone held sideways; below the icons otherwise. A phone's landscape bar is the compact one.
 */
function labelsBesideIcons({ width, height }: { width: number; height: number }) {
  return width >= 768 || width > height;
}
function compactBar(size: { width: number; height: number }) {
  return (
    Platform.OS === 'ios' && !Platform.isPad && size.width > size.height && labelsBesideIcons(size)
  );
}

/**
 * The tab's own navigation goes through the router's queue, which dispatches it from an effect
 * after the press is committed: React then renders the new tab in a task of its own, once the
 * browser has drawn a frame for the press. Dispatched at once (with the same navigate action the
 * navigator's own switch sends), the new tab is rendered in the press's own task (in the
 * browser, in the task after the frame that already shows it, see `switchTab`). It is sent
 * through the screen in front, as a tab's own navigation would be: one prepared ahead may not
 * dispatch.
 */
function switchAtOnce({ state, descriptors, navigateToTab }: BottomTabBarProps, routeKey: string) {
  const route = state.routes.find((candidate) => candidate.key === routeKey);
  const front = state.routes[state.index];
  const navigation = front && descriptors[front.key]?.navigation;
  if (!route || !navigation) {
    navigateToTab(routeKey);
    return;
  }
  navigation.dispatchSync({
    type: 'NAVIGATE',
    payload: { name: route.name, params: route.params },
    target: navigation.getState().key,
  });
}

/**
 * One press and one long-press handler per tab for the bar's whole life, reading the navigator's
 * latest state when called: the tab items keep the same props across a switch, and only the two
 * whose selection changes draw again.
 */
function useTabHandlers(props: BottomTabBarProps) {
  const latest = useRef(props);
  // A press comes after the commit that drew the bar, so it finds that commit's state.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [handlers] = useState(() => new Map<string, Handlers>());
  return (routeKey: string): Handlers => {
    let found = handlers.get(routeKey);
    if (found) return found;
    found = {
      press: () => {
        const current = latest.current;
        const focused = current.state.routes[current.state.index]?.key === routeKey;
        const event = current.emitter.emit({
          type: 'tabPress',
          target: routeKey,
          canPreventDefault: true,
        });
        if (focused || event.defaultPrevented) return;
        const from = current.state.routes[current.state.index]!.key;
        switchTab(routeKey, from, () => switchAtOnce(latest.current, routeKey));
      },
      longPress: () => {
        latest.current.emitter.emit({ type: 'tabLongPress', target: routeKey });
      },
    };
    handlers.set(routeKey, found);
    return found;
  };
}

/**
 * Each tab's address, worked out from the route table again only when its params change (a
 * switch leaves them as they are).
 */
function useHrefs() {
  const { buildHref } = useLinkBuilder();
  const [known] = useState(() => new Map<string, { params: object | undefined; href?: string }>());
  return (route: { key: string; name: string; params?: object }) => {
    const found = known.get(route.key);
    if (found && found.params === route.params) return found.href;
    const href = buildHref(route.name, route.params);
    known.set(route.key, { params: route.params, href });
    return href;
  };
}

/**
 * The app's tab bar: the navigation landmark beside each screen's main one. Its fill and rule
 * span the window; the tabs keep to the screens' column, by layout alone, so a page rendered
 * ahead of time lays out the same as the running app. On a switch it draws again only the tab
 * that is left and the tab that is opened.
 */
export function TabBar(props: BottomTabBarProps) {
  const { state, descriptors, insets } = props;
  const colors = useColors();
  const hrefOf = useHrefs();
  const handlersOf = useTabHandlers(props);
  // A tab pressed in the browser is selected as it is shown, before the navigator switches.
  const ahead = useShownAhead();
  const frontKey = state.routes[state.index]!.key;
  useLayoutEffect(() => navigatorShows(frontKey), [frontKey]);
  const horizontal = useFrameSize(labelsBesideIcons);
  const compact = useFrameSize(compactBar);

  const focusedOptions = descriptors[state.routes[state.index]!.key]!.options;
  const { tabBarActiveTintColor, tabBarInactiveTintColor, tabBarStyle } = focusedOptions;
  // The app's tints are plain colour texts, as a tab's icon takes them.
  const active = (tabBarActiveTintColor as string | undefined) ?? colors.primary;
  const inactive = (tabBarInactiveTintColor as string | undefined) ?? colors.tabIconDefault;

  // The outer frame holds the bar's whole height, its top rule included, so the bar stands as
  // high as its metrics say (64 with no bottom inset) however thick a screen draws the rule.
  const { height } = getTabBarMetrics(insets.bottom);
  const frame = {
    height,
    backgroundColor: colors.background,
    borderTopColor: colors.border,
    borderTopWidth: TAB_BAR_RULE,
  };
  const side = Math.max(insets.left, insets.right);

  return (
    <View role="navigation" style={frame}>
      <View style={BAR_COLUMN}>
        <View style={[BAR, { paddingHorizontal: side }, tabBarStyle as StyleProp<ViewStyle>]}>
          <View role="tablist" style={TAB_ROW}>
            {state.routes.map((route, index) => {
              const { options } = descriptors[route.key]!;
              const focused = ahead ? route.key === ahead.key : index === state.index;
              const label = getLabel({ label: undefined, title: options.title }, route.name);
              const handlers = handlersOf(route.key);
              return (
                <TabItem
                  key={route.key}
                  label={label}
                  href={hrefOf(route)}
                  focused={focused}
                  color={focused ? active : inactive}
                  icon={options.tabBarIcon as TabIcon | undefined}
                  button={options.tabBarButton as TabButton | undefined}
                  horizontal={horizontal}
                  compact={compact}
                  accessibilityLabel={
                    options.tabBarAccessibilityLabel ??
                    (Platform.OS === 'ios'
                      ? `${label}, tab, ${index + 1} of ${state.routes.length}`
                      : undefined)
                  }
                  testID={options.tabBarButtonTestID}
                  allowFontScaling={
                    options.tabBarAllowFontScaling ?? (LARGE_CONTENT_VIEWER ? false : undefined)
                  }
                  onPress={handlers.press}
                  onLongPress={handlers.longPress}
                />
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/** One tab: its button, with its icon in the tab's colour and its title beneath or beside. */
const TabItem = memo(function TabItem(props: TabItemProps) {
  const { label, focused, color, icon, horizontal, compact, allowFontScaling } = props;
  const { fonts } = useTheme();
  const Button = props.button ?? HapticTab;
  const labelStyle: StyleProp<TextStyle> = [
    LABEL,
    horizontal
      ? [LABEL_BESIDE, compact ? LABEL_BESIDE_COMPACT : LABEL_BESIDE_REGULAR]
      : LABEL_BENEATH,
    // The navigator's font roles carry a family of their own (the system's UI font stack in
    // the browser); only their weight is taken, so a tab's title is in the app's one font.
    { fontWeight: (compact ? fonts.regular : fonts.medium).fontWeight },
    { color },
  ];
  return (
    <Button
      href={props.href}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      testID={props.testID}
      aria-label={props.accessibilityLabel}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      role={ROLE}
      aria-selected={focused}
      android_ripple={RIPPLE}
      pressOpacity={1}
      style={[TAB, horizontal ? TAB_BESIDE : TAB_BENEATH]}
    >
      {icon ? (
        <View style={compact ? ICON_FRAME_COMPACT : ICON_FRAME}>
          {icon({ focused, color, size: compact ? ICON_SIZE_COMPACT : ICON_SIZE })}
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        allowFontScaling={allowFontScaling}
        maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
        style={labelStyle}
      >
        {label}
      </Text>
    </Button>
  );
});

const RIPPLE = { borderless: true } as const;

const BAR_COLUMN = {
  flex: 1,
  width: '100%',
  maxWidth: READABLE_COLUMN,
  alignSelf: 'center',
} as const;
// A phone's bar casts a shadow over the screen above it.
const BAR = { elevation: 8 } as const;
const TAB_ROW = { flex: 1, flexDirection: 'row' } as const;
const TAB = { flex: 1, alignItems: 'center', borderRadius: 0, borderCurve: 'continuous' } as const;
const TAB_BENEATH = {
  justifyContent: 'flex-start',
  flexDirection: 'column',
  padding: 5,
} as const;
const TAB_BESIDE = { justifyContent: 'center', flexDirection: 'row', padding: 5 } as const;
const ICON_FRAME = {
  width: 31,
  height: 28,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const ICON_FRAME_COMPACT = {
  width: 23,
  height: 20,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
// Its own height: shrunk to the room left under the icon, a grown title was cut off.
const LABEL = { textAlign: 'center', backgroundColor: 'transparent', flexShrink: 0 } as const;
const LABEL_BENEATH = { fontSize: cappedTextSize(10, TAB_LABEL_MAX_SCALE) } as const;
const LABEL_BESIDE = { marginEnd: 12, lineHeight: 24 } as const;
const LABEL_BESIDE_REGULAR = {
  fontSize: cappedTextSize(13, TAB_LABEL_MAX_SCALE),
  marginStart: 5,
} as const;
const LABEL_BESIDE_COMPACT = {
  fontSize: cappedTextSize(12, TAB_LABEL_MAX_SCALE),
  marginStart: 5,
} as const;

/** The navigator's `tabBar`: one function for the app's life, so it is never a new bar. */
export function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}
