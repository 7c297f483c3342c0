import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  FeatureList,
  getProductById,
  getRelatedProducts,
  priceText,
  ProductInitial,
  ratingText,
  RelatedTile,
  PRODUCTS,
  type Product,
} from '@/catalog';
import { addToCartPress, PrimaryActionButton, useCart } from '@/cart';
import { impact } from '@/runtime/haptics';
import { firstParam } from '@/runtime/route-params';
import {
  BackButton,
  ColumnGap,
  DISPLAY_MAX_SCALE,
  Heading,
  ThemedIcon,
  NotFoundState,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  Text,
  useAnnouncer,
} from '@/ui';

// What the button shows for a moment after a press in the browser, which has no haptic.
const ADDED = { text: 'Added' };

// The browser build is exported as one pre-rendered page per product.
export function generateStaticParams(): { id: string }[] {
  return PRODUCTS.map((product) => ({ id: product.id }));
}

export function generateMetadata(_request: unknown, params: { id?: string }) {
  return pageMetadata((params.id && getProductById(params.id)?.title) || 'Product not found');
}

export function ProductDetailScreen() {
  const router = useRouter();
  const { dispatch } = useCart();
  const { bottom } = useSafeAreaInsets();
  const { region: announcements, announce } = useAnnouncer();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);

  const product = useMemo(() => (id ? getProductById(id) : undefined), [id]);
  const related = useMemo(
    () => (product ? getRelatedProducts(product.id, product.category) : []),
    [product],
  );

  if (!product) {
    return <NotFoundState message="Product not found" />;
  }

  const openProduct = (other: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: other.id } });
  };
  const addToCart = () => {
    impact('medium');
    dispatch({ type: 'ADD_ITEM', product, quantity: 1 });
    // Nothing else on screen changes, so a screen reader user hears that it worked.
    announce(`${product.title} added to cart`);
  };

  return (
    <ScreenContainer>
      <PageTitle title={product.title} />
      <View className="flex-row items-center border-b border-border bg-surface px-4 py-3">
        <BackButton />
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
      >
        <ProductInitial title={product.title} size={96} className="h-64 w-full" />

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

        {related.length > 0 && (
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
              renderItem={({ item }) => (
                <RelatedTile product={item} onPress={() => openProduct(item)} />
              )}
            />
          </View>
        )}
      </ScrollView>

      {/* Nothing lies below this screen's bar, so it keeps clear of the home indicator itself. */}
      <View
        className="border-t border-border bg-surface px-5 pt-4"
        style={{ paddingBottom: Math.max(bottom, 16) }}
      >
        <PrimaryActionButton
          title="Add to Cart"
          onPress={addToCart}
          earlyPress={addToCartPress(product.id)}
          confirmation={ADDED}
        />
        {announcements}
      </View>
    </ScreenContainer>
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
