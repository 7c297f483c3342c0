import { View } from 'react-native';

import { useColors } from '@/theme';
import { IconSymbol, Text } from '@/ui';

import { ratingText } from './display-text';

export function RatingBadge({ rating }: { rating: number }) {
  const colors = useColors();
  return (
    <View className="flex-row items-center gap-1">
      <IconSymbol name="star.fill" size={12} color={colors.primary} />
      <Text className="text-xs text-muted">{ratingText(rating)}</Text>
    </View>
  );
}
