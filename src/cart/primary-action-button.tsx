import { View } from 'react-native';

import { Pressable, primaryActionStyle, Text } from '@/ui';

import { earlyPressProps } from './early-presses';

export type PrimaryActionButtonProps = {
  title: string;
  onPress: () => void;
  /** Its held-press name: a press made before the app started is applied once it has. */
  earlyPress?: string;
};

/** The full-width filled button of the product and cart screens ("Add to Cart", checkout). */
export function PrimaryActionButton({ title, onPress, earlyPress }: PrimaryActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...earlyPressProps(earlyPress)}
      onPress={onPress}
      style={primaryActionStyle}
    >
      <View className="items-center rounded-xl bg-primary py-4">
        <Text className="text-base font-bold text-background">{title}</Text>
      </View>
    </Pressable>
  );
}
