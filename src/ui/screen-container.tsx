/*
 * Wraps a screen in three nested views: the outer one fills the background, the middle one pads
 * for the safe area, and the inner one holds the children in a centred column. The inner view is
 * also handed to the focus hook, which in the browser looks for the screen's title inside it.
 */
import { useRef, type ComponentRef } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { READABLE_COLUMN } from '@/runtime/readable-column';

import { cn } from './cn';
import { useScreenFocus } from './screen-focus';

export type ScreenContainerProps = ViewProps & {
  edges?: readonly Edge[];
  className?: string;
  containerClassName?: string;
  safeAreaClassName?: string;
  style?: StyleProp<ViewStyle>;
};

const DEFAULT_EDGES: readonly Edge[] = ['top', 'left', 'right'];

// Full width up to the readable column, centred beyond it.
const column: ViewStyle = { width: '100%', maxWidth: READABLE_COLUMN, alignSelf: 'center' };

const paddingFor = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

export function ScreenContainer({
  children,
  edges = DEFAULT_EDGES,
  className,
  containerClassName,
  safeAreaClassName,
  style,
  ...rest
}: ScreenContainerProps) {
  const insets = useSafeAreaInsets();
  const main = useRef<ComponentRef<typeof View>>(null);
  useScreenFocus(main);
  // Edges left out get no key at all: `['top', 'bottom']` with insets 47 and 34 gives `paddingTop:
  // 47, paddingBottom: 34`. The caller's `style` comes after this and can override it.
  const padding: ViewStyle = Object.fromEntries(
    edges.map((edge) => [paddingFor[edge], insets[edge]]),
  );

  return (
    <View className={cn('flex-1 bg-background', containerClassName)} {...rest}>
      <View className={cn('flex-1', safeAreaClassName)} style={[padding, style]}>
        <View ref={main} role="main" className={cn('flex-1', className)} style={column}>
          {children}
        </View>
      </View>
    </View>
  );
}
