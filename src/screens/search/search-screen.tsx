import { useRouter } from 'expo-router';
import { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { isBlankQuery, ProductRow, PRODUCTS, searchProducts, type Product } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { useColors } from '@/theme';
import {
  Heading,
  IconSymbol,
  pageMetadata,
  PageTitle,
  Pressable,
  pressedStyle,
  ScreenContainer,
  Text,
} from '@/ui';

function countLine(count: number): string {
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

export const generateMetadata = () => pageMetadata('Search');

export function SearchScreen() {
  const colors = useColors();
  const router = useRouter();
  const [query, setQuery] = useState('');

  // Filtered on every change, with no delay: the catalog is small and in memory.
  const results = useMemo(() => searchProducts(query), [query]);
  const showsResults = results.length > 0;

  // The rows are built right after the screen's first render, in slices between frames, so the
  // screen's first draw (and its pre-rendered page) does without them; a query typed before
  // that builds them at once.
  const [rowsWanted, setRowsWanted] = useState(false);
  useEffect(() => startTransition(() => setRowsWanted(true)), []);
  const buildsRows = rowsWanted || showsResults;

  // Stable, so result rows that stay from one keystroke to the next are not drawn again.
  const openProduct = useCallback(
    (product: Product) => {
      impact('light');
      router.push({ pathname: '/product/[id]', params: { id: product.id } });
    },
    [router],
  );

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
        ) : (
          !showsResults && (
            <EmptyState
              title="No Results"
              message={`We couldn't find any products matching "${query}". Try a different search.`}
            />
          )
        )}
        {/* Stays mounted in every state, so a keystroke only shows and hides rows. */}
        <View className="gap-3 p-4" style={showsResults ? undefined : HIDDEN}>
          {/* The search has no title of its own: the count line heads its results. */}
          {showsResults && (
            <Heading className="text-sm text-muted">{countLine(results.length)}</Heading>
          )}
          {buildsRows && <ResultRows results={results} onOpen={openProduct} />}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

// The rows do not scroll by themselves (the body does), so a plain column serves: no cells to
// measure after each commit. Every product of the catalog has its row, built once with the
// screen (in the browser that is in idle time after the first screen); a keystroke only shows the rows
// that match and hides the others. Its frame then builds no row at all, and the count line above
// and the rows below come from the same results in the same render, so they always agree.
function ResultRows({
  results,
  onOpen,
}: {
  results: readonly Product[];
  onOpen: (product: Product) => void;
}) {
  const matched = useMemo(() => new Set(results.map((product) => product.id)), [results]);
  return (
    <View className="gap-3">
      {PRODUCTS.map((product) => (
        <ResultRow
          key={product.id}
          product={product}
          shown={matched.has(product.id)}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

// Left out of layout, of painting and of what assistive technology reads, with its state kept.
const HIDDEN = { display: 'none' } as const;

const ResultRow = memo(function ResultRow({
  product,
  shown,
  onOpen,
}: {
  product: Product;
  shown: boolean;
  onOpen: (product: Product) => void;
}) {
  return (
    <View style={shown ? undefined : HIDDEN}>
      <ProductRow product={product} onPress={() => onOpen(product)} />
    </View>
  );
});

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
