import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

import { CATEGORIES, getProductsByCategory, ProductGridTile, type Product } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { useColors } from '@/theme';
import { IconSymbol, Pressable, pressedStyle, ScreenContainer } from '@/ui';

const GAP = 12;

export default function CategoryScreen() {
  const colors = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;

  const category = useMemo(() => (id ? CATEGORIES.find((c) => c.id === id) : undefined), [id]);
  const products = useMemo(() => (id ? getProductsByCategory(id) : []), [id]);

  if (!category) {
    return (
      <ScreenContainer className="items-center justify-center">
        <Text className="text-lg text-foreground">Category not found</Text>
      </ScreenContainer>
    );
  }

  const openProduct = (product: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: product.id } });
  };

  return (
    <ScreenContainer>
      <View className="flex-row items-center gap-3 border-b border-border bg-surface px-4 py-3">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
          onPress={() => router.back()}
          style={pressedStyle('icon')}
        >
          <IconSymbol
            name="chevron.left.forwardslash.chevron.right"
            size={24}
            color={colors.primary}
          />
        </Pressable>
        <View className="flex-1">
          <Text className="text-2xl font-bold text-foreground">{category.name}</Text>
          <Text className="text-sm text-muted">{`${products.length} products`}</Text>
        </View>
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1, padding: 16 }}
        showsVerticalScrollIndicator={false}
      >
        <FlatList
          data={products}
          keyExtractor={(product) => product.id}
          numColumns={2}
          scrollEnabled={false}
          columnWrapperStyle={{ gap: GAP, marginBottom: GAP }}
          renderItem={({ item }) => (
            <ProductGridTile product={item} onPress={() => openProduct(item)} />
          )}
        />
      </ScrollView>
    </ScreenContainer>
  );
}
