import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, Text, TextInput, View } from 'react-native';

import { isBlankQuery, ProductRow, searchProducts, type Product } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { useColors } from '@/theme';
import {
  Heading,
  IconSymbol,
  PageTitle,
  Pressable,
  pressedStyle,
  RowGap,
  ScreenContainer,
} from '@/ui';

function countLine(count: number): string {
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

export default function SearchScreen() {
  const colors = useColors();
  const router = useRouter();
  const [query, setQuery] = useState('');

  // Filtered on every change, with no delay: the catalog is small and in memory.
  const results = useMemo(() => searchProducts(query), [query]);

  const openProduct = (product: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: product.id } });
  };

  return (
    <ScreenContainer>
      <PageTitle title="Search" />
      <View className="border-b border-border bg-surface px-4 py-3">
        <View className="flex-row items-center gap-2 rounded-full bg-border px-4 py-2">
          <IconSymbol name="magnifyingglass" size={18} color={colors.muted} />
          <TextInput
            accessibilityLabel="Search products"
            className="flex-1 text-foreground"
            style={{ fontSize: 16, paddingVertical: 4 }}
            placeholder="Search products..."
            placeholderTextColor={colors.muted}
            value={query}
            onChangeText={setQuery}
            returnKeyType="search"
          />
          {query.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => setQuery('')}
              style={pressedStyle('icon')}
            >
              <IconSymbol name="xmark" size={18} color={colors.muted} />
            </Pressable>
          )}
        </View>
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {isBlankQuery(query) ? (
          <EmptyState
            title="Search Products"
            message="Enter a keyword to find study guides, templates, planners, and more."
          />
        ) : results.length === 0 ? (
          <EmptyState
            title="No Results"
            message={`We couldn't find any products matching "${query}". Try a different search.`}
          />
        ) : (
          <View className="gap-3 p-4">
            {/* The search has no title of its own: the count line heads its results. */}
            <Heading className="text-sm text-muted">{countLine(results.length)}</Heading>
            <FlatList
              data={results}
              keyExtractor={(product) => product.id}
              scrollEnabled={false}
              // About one screenful of rows in the keystroke's own frame; the rest follow in the
              // list's next batches. Mounting all of a first letter's 17 or 18 rows at once made
              // those keystrokes the slow ones.
              initialNumToRender={6}
              ItemSeparatorComponent={RowGap}
              renderItem={({ item }) => (
                <ProductRow product={item} onPress={() => openProduct(item)} />
              )}
            />
          </View>
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

function EmptyState({ title, message }: { title: string; message: string }) {
  const colors = useColors();
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8 py-12">
      <IconSymbol name="magnifyingglass" size={48} color={colors.muted} />
      <Heading className="text-xl font-bold text-foreground">{title}</Heading>
      {/* Stretched to the block's width, so a long unbroken query wraps instead of running off. */}
      <Text className="self-stretch text-center text-base text-muted">{message}</Text>
    </View>
  );
}
