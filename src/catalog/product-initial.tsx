import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useMoreContrast } from '@/theme';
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
  // White reads on the usual primary block; the lighter one of more contrast takes dark text.
  const letter = useMoreContrast() ? 'font-bold text-background' : 'font-bold text-white';
  return (
    <View className={cn('items-center justify-center bg-primary', className)} style={style}>
      {/* The title beside it is read out whole; its first letter alone would be noise. */}
      <Text
        aria-hidden
        className={letter}
        style={{ fontSize: size, lineHeight: Math.round(size * 1.2) }}
      >
        {productInitial(title)}
      </Text>
    </View>
  );
}
