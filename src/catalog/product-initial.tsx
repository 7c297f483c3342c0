import { View, type StyleProp, type ViewStyle } from 'react-native';

import { cn, Text } from '@/ui';

import { productInitial } from './display-text';

export type ProductInitialProps = {
  title: string;
  /** Font size of the initial. */
  size?: number;
  /** Classes for the block: its width, height and corners differ between tiles, rows and hero. */
  className?: string;
  style?: StyleProp<ViewStyle>;
};

/** Products have no pictures; the initial of the title on a primary block stands in for one. */
export function ProductInitial({ title, size = 40, className, style }: ProductInitialProps) {
  return (
    <View className={cn('items-center justify-center bg-primary', className)} style={style}>
      {/* The title beside it is read out whole; its first letter alone would be noise. */}
      <Text
        aria-hidden
        className="font-bold text-white"
        style={{ fontSize: size, lineHeight: Math.round(size * 1.2) }}
      >
        {productInitial(title)}
      </Text>
    </View>
  );
}
