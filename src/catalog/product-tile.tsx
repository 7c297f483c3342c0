import { View } from 'react-native';

import { CardTitle, linkPress, Pressable, pressedStyle, Text, useTitleLines } from '@/ui';

import { priceText } from './display-text';
import { productHref } from './hrefs';
import { ProductInitial } from './product-initial';
import { RatingBadge } from './rating-badge';
import type { Product } from './types';

export type ProductTileProps = {
  product: Product;
  onPress: () => void;
  /** The line under the title: the category id (home strip) or the description (grids). */
  detail: 'category' | 'description';
  /** A fixed width for a horizontal strip; without it the tile shares its grid row equally. */
  width?: number;
  /** Keyboard focus reached the tile (its strip brings it into view). */
  onFocus?: () => void;
};

const cardPressed = pressedStyle('card');

/** A product card: initial, title, one detail line, price and rating. */
export function ProductTile({ product, onPress, detail, width, onFocus }: ProductTileProps) {
  // Sharing the row with flex means a tile alone in a grid's last row takes the whole width.
  const size = width === undefined ? { flex: 1 } : { width };
  const lines = useTitleLines();
  // No label of its own: a card is named by everything it shows, so what a reader announces
  // (and what voice control matches) holds each word on screen.
  return (
    <Pressable
      accessibilityRole="button"
      {...linkPress(productHref(product.id), onPress)}
      onFocus={onFocus}
      style={(state) => [size, cardPressed(state)]}
    >
      <View className="flex-1 overflow-hidden rounded-2xl border border-border bg-surface">
        <ProductInitial title={product.title} size={40} className="h-28 w-full" />
        <View className="flex-1 gap-1 p-3">
          <CardTitle size="sm">{product.title}</CardTitle>
          {detail === 'category' ? (
            <Text className="text-xs text-muted">{product.category}</Text>
          ) : (
            // Two lines preview the product screen's text; with large text two lines hold only
            // a few words, and the tile, one to a row then, shows it all.
            <Text numberOfLines={lines} className="text-xs text-muted">
              {product.description}
            </Text>
          )}
          <View className="mt-auto flex-row flex-wrap items-center justify-between gap-x-3 pt-1">
            <Text className="text-sm font-bold text-primary">{priceText(product.price)}</Text>
            <RatingBadge rating={product.rating} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}
