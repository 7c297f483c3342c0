import type { ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { FeatureList, priceText, ratingText, RelatedTile, type Product } from '@/catalog';
import { addToCartPress, PrimaryActionButton } from '@/cart';
import { ColumnGap, DISPLAY_MAX_SCALE, Heading, Text, ThemedIcon } from '@/ui';

// What the button shows for a moment after a press in the browser, which has no haptic.
const ADDED = { text: 'Added' };

/** The product's category, title, rating, price and what it holds. */
export function ProductDetails({ product }: { product: Product }) {
  return (
    <View className="gap-6 px-5 py-6">
      <View className="gap-2">
        <Text className="text-sm font-semibold uppercase text-primary">{product.category}</Text>
        <Heading className="text-3xl font-bold text-foreground">{product.title}</Heading>
        <View className="flex-row items-center gap-2">
          <ThemedIcon name="star.fill" size={16} tone="primary" />
          <Text className="text-base text-foreground">
            {`${ratingText(product.rating)} (${product.reviewCount} reviews)`}
          </Text>
        </View>
      </View>

      <PriceCard price={product.price} />

      <View className="gap-2">
        <Heading level={2} className="text-xl font-bold text-foreground">
          About This Product
        </Heading>
        <Text className="text-base leading-relaxed text-muted">{product.description}</Text>
      </View>

      <View className="gap-3">
        <Heading level={2} className="text-xl font-bold text-foreground">
          What&apos;s Included
        </Heading>
        <FeatureList features={product.features} />
      </View>
    </View>
  );
}

/** The price, as display text: it grows with the text size up to its cap, like a title. */
function PriceCard({ price }: { price: number }) {
  return (
    <View className="gap-1 rounded-2xl border border-border bg-surface p-4">
      <Text className="text-sm text-muted">Price</Text>
      <Text maxFontSizeMultiplier={DISPLAY_MAX_SCALE} className="text-4xl font-bold text-primary">
        {priceText(price)}
      </Text>
    </View>
  );
}

/** Products of the same category, in a strip that scrolls sideways. */
export function RelatedProducts({
  related,
  onOpen,
}: {
  related: readonly Product[];
  onOpen: (product: Product) => void;
}) {
  return (
    <View className="gap-3 pb-8">
      <Heading level={2} className="px-5 text-xl font-bold text-foreground">
        Related Products
      </Heading>
      <FlatList
        horizontal
        data={related}
        keyExtractor={(other) => other.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 20 }}
        ItemSeparatorComponent={ColumnGap}
        renderItem={({ item }) => <RelatedTile product={item} onPress={() => onOpen(item)} />}
      />
    </View>
  );
}

/** The bar under the page with the add button and the region that tells a reader it worked. */
export function AddToCartBar({
  productId,
  bottomInset,
  onAdd,
  announcements,
}: {
  productId: string;
  bottomInset: number;
  onAdd: () => void;
  announcements: ReactNode;
}) {
  return (
    // Nothing lies below this screen's bar, so it keeps clear of the home indicator itself.
    <View
      className="border-t border-border bg-surface px-5 pt-4"
      style={{ paddingBottom: Math.max(bottomInset, 16) }}
    >
      <PrimaryActionButton
        title="Add to Cart"
        onPress={onAdd}
        earlyPress={addToCartPress(productId)}
        confirmation={ADDED}
      />
      {announcements}
    </View>
  );
}
