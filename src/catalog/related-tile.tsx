/*
 * Draws one product as a narrow card that is pressed as a whole and carries the product's address
 * through linkPress.
 */
import { View } from 'react-native';

import { CardTitle, linkPress, Pressable, pressedStyle, Text, useWidthForText } from '@/ui';

import { priceText } from './display-text';
import { productHref } from './hrefs';
import { ProductInitial } from './product-initial';
import type { Product } from './types';

export type RelatedTileProps = { product: Product; onPress: () => void };

/**
 * Built once for all tiles, since it depends on no prop; each tile calls it with its own press
 * state.
 */
const cardPressed = pressedStyle('card');

/** A small card for the product screen's related strip: no category, no rating. */
export function RelatedTile({ product, onPress }: RelatedTileProps) {
  // The strip's padding on both sides.
  const width = useWidthForText(140, 40);
  // The width sits in the style function beside the pressed style, so it holds in both states. The
  // price's mt-auto pushes it to the card's bottom edge under short titles.
  return (
    <Pressable
      accessibilityRole="button"
      {...linkPress(productHref(product.id), onPress)}
      style={(state) => [{ width }, cardPressed(state)]}
    >
      <View className="flex-1 overflow-hidden rounded-2xl border border-border bg-surface">
        <ProductInitial title={product.title} size={32} className="h-24 w-full" />
        <View className="flex-1 gap-1 p-3">
          <CardTitle size="xs">{product.title}</CardTitle>
          <Text className="mt-auto text-sm font-bold text-primary">{priceText(product.price)}</Text>
        </View>
      </View>
    </Pressable>
  );
}
