import { Text, View } from 'react-native';

import { useColors } from '@/theme';
import { IconSymbol, Pressable, pressedStyle } from '@/ui';

import type { Category } from './types';

export type CategoryRowProps = { category: Category; productCount: number; onPress: () => void };

/** The count has no singular form: "1 products" is how the shop writes it. */
export function productCountText(count: number): string {
  return `${count} products`;
}

export function CategoryRow({ category, productCount, onPress }: CategoryRowProps) {
  const colors = useColors();
  const count = productCountText(productCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name}
      accessibilityHint={count}
      onPress={onPress}
      style={pressedStyle('card')}
    >
      <View className="flex-row items-center gap-4 rounded-2xl border border-border bg-surface p-4">
        <View className="h-12 w-12 items-center justify-center rounded-xl bg-primary">
          <IconSymbol name={category.icon} size={24} color="#ffffff" />
        </View>
        <View className="flex-1">
          <Text className="text-base font-semibold text-foreground">{category.name}</Text>
          <Text className="text-sm text-muted">{count}</Text>
        </View>
        <IconSymbol name="chevron.right" size={20} color={colors.muted} />
      </View>
    </Pressable>
  );
}
