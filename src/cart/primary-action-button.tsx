import { View } from 'react-native';

import { Pressable, primaryActionStyle, Text } from '@/ui';

export type PrimaryActionButtonProps = { title: string; onPress: () => void };

/** The full-width filled button of the product and cart screens ("Add to Cart", checkout). */
export function PrimaryActionButton({ title, onPress }: PrimaryActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={primaryActionStyle}
    >
      <View className="items-center rounded-xl bg-primary py-4">
        <Text className="text-base font-bold text-background">{title}</Text>
      </View>
    </Pressable>
  );
}
