/*
 * Draws one category: a header with its name and product count, then its products as tiles that
 * open the product page. The route's `id` is reduced to a single string, and the category and its
 * products are both looked up from it; without a category the not-found state replaces the whole
 * page. The text size picks one or two columns, which in turn decides how the tiles are spaced.
 * The static params and metadata functions work from the same catalog, so pre-rendered pages and
 * the running screen agree on ids.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

import {
  CATEGORIES,
  categoryDescription,
  categoryHref,
  getCategoryById,
  getProductsByCategory,
  productCountText,
  ProductTile,
  type Product,
} from '@/catalog';
import { impact } from '@/runtime/haptics';
import { firstParam } from '@/runtime/route-params';
import {
  BackButton,
  Heading,
  NotFoundState,
  pageMetadata,
  PageTitle,
  RowGap,
  ScreenContainer,
  Text,
  useLargeText,
} from '@/ui';

/**
 * Used between the two tiles of a row and again below a row. With one column there is no row
 * wrapper to style, and FlatList rejects `columnWrapperStyle` there, so a separator makes the
 * space instead.
 */
const GAP = 12;

// The browser build is exported as one pre-rendered page per category.
export function generateStaticParams(): { id: string }[] {
  return CATEGORIES.map((category) => ({ id: category.id }));
}

export function generateMetadata(_request: unknown, params: { id?: string }) {
  // A missing id and an unknown one end in the same title, which matches the message the screen
  // itself shows.
  const category = params.id === undefined ? undefined : getCategoryById(params.id);
  if (!category) return pageMetadata('Category not found');
  return pageMetadata(category.name, {
    description: categoryDescription(category),
    path: categoryHref(category.id),
  });
}

export function CategoryScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);

  // An empty id is falsy, so it skips the lookup just as a missing one does.
  const category = useMemo(() => (id ? getCategoryById(id) : undefined), [id]);
  const products = useMemo(() => (id ? getProductsByCategory(id) : []), [id]);
  const columns = useLargeText() ? 1 : 2;

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, even when the id changes from a known to an unknown one.
  if (!category) {
    return <NotFoundState message="Category not found" />;
  }

  const openProduct = (product: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: product.id } });
  };

  return (
    <ScreenContainer>
      <PageTitle title={category.name} />
      <View className="flex-row items-center gap-3 border-b border-border bg-surface px-4 py-3">
        <BackButton />
        <View className="flex-1">
          <Heading className="text-2xl font-bold text-foreground">{category.name}</Heading>
          <Text className="text-sm text-muted">{productCountText(products.length)}</Text>
        </View>
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1, padding: 16 }}
        showsVerticalScrollIndicator={false}
      >
        {/* With large text, half a phone's width no longer holds a long word of a title on a
            line: one tile a row. A list does not change its columns in place (hence the key). */}
        <FlatList
          key={columns}
          data={products}
          keyExtractor={(product) => product.id}
          numColumns={columns}
          scrollEnabled={false}
          {...(columns > 1
            ? { columnWrapperStyle: { gap: GAP, marginBottom: GAP } }
            : { ItemSeparatorComponent: RowGap })}
          renderItem={({ item }) => (
            <ProductTile product={item} detail="description" onPress={() => openProduct(item)} />
          )}
        />
      </ScrollView>
    </ScreenContainer>
  );
}
