import type { RefObject } from 'react';
import { FlatList, View } from 'react-native';

import {
  CATEGORIES,
  CategoryRow,
  getFeaturedProducts,
  PRODUCTS,
  ProductTile,
  type Category,
  type Product,
} from '@/catalog';
import { ColumnGap, Heading, ThemedIcon, linkPress, Pressable, pressedStyle, Text } from '@/ui';

import { revealKeyboardFocus } from './strip-input';

export const SEARCH_HREF = '/search';

// The catalog is constant, so what the screen derives from it is too.
const FEATURED = getFeaturedProducts();
const COUNTS = new Map(
  CATEGORIES.map((c) => [c.id, PRODUCTS.filter((p) => p.category === c.id).length]),
);

/** The brand, the promise and the bar that opens the search. */
export function HomeHero({ onSearch }: { onSearch: () => void }) {
  return (
    <View className="gap-3 bg-surface px-5 pb-6 pt-6">
      <Heading className="text-4xl font-bold text-primary">Quillora</Heading>
      <View>
        <Text className="text-2xl font-bold text-foreground">Save Hours.</Text>
        <Text className="text-2xl font-bold text-primary">Build Better.</Text>
      </View>
      <Text className="text-base text-muted">
        Study guides, resumes, planners, AI prompts & Notion dashboards — ready when you are.
      </Text>
      <Pressable
        accessibilityRole="button"
        // A link to the search screen in the browser, as the tiles are: it works before the
        // app has started and opens in a new tab.
        {...linkPress(SEARCH_HREF, onSearch)}
        // The label is the visible text, so what a reader hears matches what is shown.
        accessibilityLabel="Search products..."
        style={pressedStyle('card')}
      >
        <View className="mt-2 flex-row items-center gap-2 rounded-full bg-border px-4 py-3">
          <ThemedIcon name="magnifyingglass" size={18} tone="muted" />
          <Text className="text-base text-muted">Search products...</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The featured products, in a strip that scrolls sideways. */
export function FeaturedStrip({
  strip,
  tileWidth,
  onOpen,
}: {
  strip: RefObject<FlatList<Product> | null>;
  tileWidth: number;
  onOpen: (product: Product) => void;
}) {
  return (
    <View className="gap-3 pt-6">
      <Heading level={2} className="px-5 text-xl font-bold text-foreground">
        Featured
      </Heading>
      <FlatList
        ref={strip}
        // Named for the style sheet, which shows the strip's scroll bar on wide windows.
        nativeID="featured-strip"
        horizontal
        data={FEATURED}
        keyExtractor={(product) => product.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 20 }}
        ItemSeparatorComponent={ColumnGap}
        renderItem={({ item }) => (
          <ProductTile
            product={item}
            detail="category"
            width={tileWidth}
            onPress={() => onOpen(item)}
            // Left to the browser, a tile reached by the keyboard stays half outside the
            // strip; it is scrolled wholly into view.
            onFocus={revealKeyboardFocus}
          />
        )}
      />
    </View>
  );
}

/** Every category with its number of products. */
export function CategorySection({ onOpen }: { onOpen: (category: Category) => void }) {
  return (
    <View className="gap-3 px-5 pt-8">
      <Heading level={2} className="text-xl font-bold text-foreground">
        Shop by Category
      </Heading>
      <View className="gap-3">
        {CATEGORIES.map((category) => (
          <CategoryRow
            key={category.id}
            category={category}
            productCount={COUNTS.get(category.id) ?? 0}
            onPress={() => onOpen(category)}
          />
        ))}
      </View>
    </View>
  );
}
