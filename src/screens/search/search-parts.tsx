import {
  memo,
  type ComponentPropsWithRef,
  type ComponentRef,
  type RefObject,
  useMemo,
} from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { foundCountText, isBlankQuery, ProductRow, PRODUCTS, type Product } from '@/catalog';
import { useColors } from '@/theme';
import {
  Heading,
  MIN_TOUCH_TARGET,
  Pressable,
  pressedStyle,
  Text,
  textSize,
  ThemedIcon,
  touchTarget,
} from '@/ui';

const CLEAR_ICON = 18;
// The field's drawn height: one 16 px line with its 4 px above and below.
const FIELD_HEIGHT = 32;
const clearArea = touchTarget(CLEAR_ICON);
const clearPressed = pressedStyle('icon');

/** The bar at the top: the query field and, once something is typed, the button that clears it. */
export function SearchBar({
  field,
  query,
  onChange,
  onClear,
}: {
  field: RefObject<ComponentRef<typeof TextInput> | null>;
  query: string;
  onChange: (query: string) => void;
  onClear: () => void;
}) {
  return (
    <View className="border-b border-border bg-surface px-4 py-3">
      <View className="flex-row items-center gap-2 rounded-full bg-border px-4 py-2">
        <ThemedIcon name="magnifyingglass" size={18} tone="muted" />
        <QueryField
          ref={field}
          accessibilityLabel="Search products"
          className="flex-1 text-foreground"
          // No width of its own (a browser gives a field about 20 characters): the bar decides.
          // A finger's height, reaching into the bar's padding, which it does not change.
          style={{
            fontSize: textSize(16),
            paddingVertical: 4,
            minWidth: 0,
            minHeight: MIN_TOUCH_TARGET,
            marginVertical: -(MIN_TOUCH_TARGET - FIELD_HEIGHT) / 2,
          }}
          placeholder="Search products..."
          value={query}
          onChangeText={onChange}
          returnKeyType="search"
        />
        {query.length > 0 && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={onClear}
            style={(state) => [clearArea, clearPressed(state)]}
          >
            <ThemedIcon name="xmark" size={CLEAR_ICON} tone="muted" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The query field, its placeholder in the scheme's muted colour, read here: a scheme switch then
 * draws the field again, not the whole screen with its rows.
 */
function QueryField(props: ComponentPropsWithRef<typeof TextInput>) {
  return <TextInput {...props} placeholderTextColor={useColors().muted} />;
}

/** The body under the bar: a prompt, a "no results" note, or the count line and the rows. */
export function SearchResults({
  query,
  results,
  showsResults,
  buildsRows,
  onOpen,
}: {
  query: string;
  results: readonly Product[];
  showsResults: boolean;
  buildsRows: boolean;
  onOpen: (product: Product) => void;
}) {
  return (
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
          <Heading className="text-sm text-muted">{foundCountText(results.length)}</Heading>
        )}
        {buildsRows && <ResultRows results={results} onOpen={onOpen} />}
      </View>
    </ScrollView>
  );
}

// The rows do not scroll by themselves (the body does), so a plain column serves: no cells to
// measure after each commit. Every product of the catalog has its row, built once when the
// screen is first in front (see useRowsWanted in the screen); a keystroke only shows
// the rows that match and hides the others. Its frame then builds no row at all, and the count
// line above and the rows below come from the same results in the same render, so they agree.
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
  // Showing or hiding a row changes its frame alone: the row inside is the same element, so
  // React leaves it as it was instead of drawing its texts, badge and press area again.
  const row = useMemo(
    () => <ProductRow product={product} onPress={() => onOpen(product)} />,
    [product, onOpen],
  );
  return <View style={shown ? undefined : HIDDEN}>{row}</View>;
});

function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8 py-12">
      <ThemedIcon name="magnifyingglass" size={48} tone="muted" />
      <Heading className="text-xl font-bold text-foreground">{title}</Heading>
      {/* Stretched to the block's width, so a long unbroken query wraps instead of running off. */}
      <Text className="self-stretch text-center text-base text-muted">{message}</Text>
    </View>
  );
}
