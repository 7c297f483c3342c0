/*
 * Draws a product as a pressable card of fixed width: a block with the title's initial on top,
 * then title, category id, price and rating. The card holds no state and does no navigation
 * itself; a press goes straight to the handler its parent supplies. Price text comes from the
 * shared formatter, so it matches the other product cards.
 */
import { Text, View } from 'react-native';

import { Pressable, pressedStyle } from '@/ui';

import { priceText } from './display-text';
import { ProductInitial } from './product-initial';
import { RatingBadge } from './rating-badge';
import type { Product } from './types';

export type FeaturedTileProps = { product: Product; onPress: () => void };

/**
 * Built once at module load and shared by the tiles; it is a function that takes the press state
 * and returns the matching style.
 */
const cardPressed = pressedStyle('card');

/** A fixed-width card for the home screen's horizontal strip. */
export function FeaturedTile({ product, onPress }: FeaturedTileProps) {
  // The style is a function so that it can follow the press state; the width of 160 is set outside
  // the flexible inner view, which fills the card. The automatic top margin on the last row pushes
  // price and rating to the bottom when the card is taller than its content, as beside a neighbour
  // with a longer title.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.title}
      onPress={onPress}
      style={(state) => [{ width: 160 }, cardPressed(state)]}
    >
      <View className="flex-1 overflow-hidden rounded-2xl border border-border bg-surface">
        <ProductInitial title={product.title} size={40} className="h-28 w-full" />
        <View className="flex-1 gap-1 p-3">
          <Text numberOfLines={2} className="text-sm font-semibold text-foreground">
            {product.title}
          </Text>
          <Text className="text-xs text-muted">{product.category}</Text>
          <View className="mt-auto flex-row items-center justify-between pt-1">
            <Text className="text-sm font-bold text-primary">{priceText(product.price)}</Text>
            <RatingBadge rating={product.rating} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}
