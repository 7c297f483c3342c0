import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import {
  memo,
  startTransition,
  useCallback,
  type ComponentPropsWithRef,
  type ComponentRef,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import {
  foundCountText,
  isBlankQuery,
  ProductRow,
  PRODUCTS,
  searchProducts,
  type Product,
} from '@/catalog';
import { impact } from '@/runtime/haptics';
import { firstParam } from '@/runtime/route-params';
import { useColors } from '@/theme';
import {
  Heading,
  MIN_TOUCH_TARGET,
  pageMetadata,
  PageTitle,
  Pressable,
  pressedStyle,
  ScreenContainer,
  Text,
  textSize,
  ThemedIcon,
  touchTarget,
} from '@/ui';

import { useTextTypedBeforeStart } from './typed-before-start';

const CLEAR_ICON = 18;
// The field's drawn height: one 16 px line with its 4 px above and below.
const FIELD_HEIGHT = 32;
const clearArea = touchTarget(CLEAR_ICON);
const clearPressed = pressedStyle('icon');

export const generateMetadata = () => pageMetadata('Search');

export function SearchScreen() {
  const [typed, setQuery] = useQueryInAddress();
  // The browser build's page was rendered ahead of time without a query; the address's query
  // shows once the app has taken the page over, so that both first draw the same.
  const query = useTakenOver() ? typed : '';
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  useTextTypedBeforeStart(field, setQuery);

  // Filtered on every change, with no delay: the catalog is small and in memory.
  const results = useMemo(() => searchProducts(query), [query]);
  const showsResults = results.length > 0;

  const buildsRows = useRowsWanted() || showsResults;

  // The same function for the screen's whole life, so the result rows are not drawn again for
  // it: not from one keystroke to the next, and not when the tab is first opened (the hook's
  // router changes then, from the one of a tab prepared ahead to the one of a tab in front).
  const openProduct = useCallback((product: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: product.id } });
  }, []);

  return (
    <ScreenContainer>
      <PageTitle title="Search" />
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
            onChangeText={setQuery}
            returnKeyType="search"
          />
          {query.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setQuery('')}
              style={(state) => [clearArea, clearPressed(state)]}
            >
              <ThemedIcon name="xmark" size={CLEAR_ICON} tone="muted" />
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
            <Heading className="text-sm text-muted">{foundCountText(results.length)}</Heading>
          )}
          {buildsRows && <ResultRows results={results} onOpen={openProduct} />}
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

const noChanges = () => () => undefined;

/** False while the app takes over a page rendered ahead of time, true from then on. */
function useTakenOver(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => true,
    () => false,
  );
}

/**
 * The query field, its placeholder in the scheme's muted colour, read here: a scheme switch then
 * draws the field again, not the whole screen with its rows.
 */
function QueryField(props: ComponentPropsWithRef<typeof TextInput>) {
  return <TextInput {...props} placeholderTextColor={useColors().muted} />;
}

/**
 * Whether the result rows are wanted yet: from the screen's first time in front on, and then
 * built right after that draw, in slices between frames. The screen's first draw (and its
 * pre-rendered page) does without them, and so does a screen prepared ahead while another is in
 * front: a visit that never opens the search keeps none of its rows (about 0.7 MB of the page's
 * heap). A query typed before that builds them at once.
 */
function useRowsWanted(): boolean {
  const navigation = useNavigation();
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (wanted) return undefined;
    const want = () => startTransition(() => setWanted(true));
    if (navigation.isFocused()) {
      want();
      return undefined;
    }
    return navigation.addListener('focus', want);
  }, [navigation, wanted]);
  return wanted;
}

/**
 * The query, kept in the address as `?q=` as well: a reload, a shared link and a history entry
 * that the browser restores after a reload (when the app's own state is gone) bring it back.
 * The field is the source while typing; a query that the address brings by itself (Back,
 * Forward, a link) replaces it, and the screen's own writes coming back are told apart from
 * those. An address without a query (the tab bar, Home's search bar, an entry saved before
 * anything was typed) leaves the field as it is, and gets the field's query written back.
 */
function useQueryInAddress(): [string, (query: string) => void] {
  const navigation = useNavigation();
  const inAddress = firstParam(useLocalSearchParams<{ q?: string | string[] }>().q) ?? '';
  const [query, setQuery] = useState(inAddress);
  const [seen, setSeen] = useState(inAddress);
  // Values written to the address and not yet seen back, oldest first.
  const [pending, setPending] = useState<readonly string[]>([]);

  // This screen's own route, whether in front or not: never the route of another screen.
  // Written with the keystroke itself, not in a transition: a press that arrives before a
  // deferred write is drawn (a result, a tab) would leave the entry without the query, and a
  // reload then Back would bring an empty search.
  const writeAddress = useCallback(
    (text: string) => navigation.setParams({ q: text === '' ? undefined : text } as never),
    [navigation],
  );

  if (inAddress !== seen) {
    setSeen(inAddress);
    const mine = pending.indexOf(inAddress);
    if (mine !== -1) setPending(pending.slice(mine + 1));
    else if (inAddress !== '') setQuery(inAddress);
  }

  const addressLost = inAddress === '' && query !== '' && pending.length === 0;
  useEffect(() => {
    if (addressLost) writeAddress(query);
  }, [addressLost, query, writeAddress]);

  const type = useCallback(
    (text: string) => {
      setQuery(text);
      // The address already says it: writing it would change nothing, and come back as nothing.
      if (text === inAddress && pending.length === 0) return;
      setPending((written) => [...written, text]);
      writeAddress(text);
    },
    [inAddress, pending, writeAddress],
  );

  return [query, type];
}

// The rows do not scroll by themselves (the body does), so a plain column serves: no cells to
// measure after each commit. Every product of the catalog has its row, built once when the
// screen is first in front (see useRowsWanted); a keystroke only shows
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
