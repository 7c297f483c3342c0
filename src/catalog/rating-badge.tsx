/*
 * Shows a star icon beside a rating, leaving the number's wording to ratingText so that this
 * component formats nothing itself.
 */
import { View } from 'react-native';

import { Text, ThemedIcon } from '@/ui';

import { ratingText } from './display-text';

export function RatingBadge({ rating }: { rating: number }) {
  return (
    <View className="flex-row items-center gap-1">
      <ThemedIcon name="star.fill" size={12} tone="primary" />
      <Text className="text-xs text-muted">{ratingText(rating)}</Text>
    </View>
  );
}
