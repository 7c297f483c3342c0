import { View } from 'react-native';

import { CardTitle, linkPress, Pressable, pressedStyle, Text, useLargeText } from '@/ui';

import { priceText } from './display-text';
import { productHref } from './hrefs';
import { ProductInitial } from './product-initial';
import { RatingBadge } from './rating-badge';
import type { Product } from './types';

const INITIAL = { width: 80, height: 80 };

export type ProductRowProps = { product: Product; onPress: () => void };

/** A product as one full-width row: initial, title, category id, price and rating. */
export function ProductRow({ product, onPress }: ProductRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...linkPress(productHref(product.id), onPress)}
      style={pressedStyle('card')}
    >
      {/* With large text the texts take the row's whole width, under the picture: beside it, a
          long word of a title would not fit a line. */}
      <View
        className={`${useLargeText() ? 'flex-col' : 'flex-row'} gap-3 rounded-2xl border border-border bg-surface p-3`}
      >
        {/* A picture's place, sized like one: it stays put when a reader enlarges the text, and
            the texts beside it keep the room to wrap between words. */}
        <ProductInitial title={product.title} size={28} className="rounded-xl" style={INITIAL} />
        <View className="flex-1 justify-between gap-1">
          <CardTitle size="base">{product.title}</CardTitle>
          <Text className="text-xs text-muted">{product.category}</Text>
          <View className="flex-row flex-wrap items-center justify-between gap-x-3">
            <Text className="text-base font-bold text-primary">{priceText(product.price)}</Text>
            <RatingBadge rating={product.rating} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}
