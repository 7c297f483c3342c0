import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { CartLineRow, cartLineKey, CartSummary, EmptyCart, useCart, type CartItem } from '@/cart';
import { lineCountText } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { useColors } from '@/theme';
import {
  CONFIRMS_ON_SCREEN,
  Heading,
  pageMetadata,
  PageTitle,
  RowGap,
  ScreenContainer,
  Text,
  useAnnouncer,
} from '@/ui';

export const generateMetadata = () => pageMetadata('Cart', { path: '/cart' });

export function CartScreen() {
  return <CartContent />;
}

// Drawn again only for what it shows: a tab prepared ahead is handed new navigation props
// when it is first opened, which would otherwise draw the whole screen again on that visit.
const CartContent = memo(function CartContent() {
  const { state, ready } = useCart();
  const { region: announcements, announce } = useAnnouncer();

  // Until the stored cart has been read, no lines does not mean an empty cart: the screen shows
  // that it is reading rather than announcing "empty" and then showing the lines. The page
  // rendered ahead of time, which cannot know the stored cart, is drawn this way too.
  let body: React.ReactNode;
  if (!ready) body = <CartReading />;
  else if (state.items.length === 0) body = <EmptyCart />;
  else body = <CartLines announce={announce} />;

  // The live region stays in place whatever the body shows: the removal of the last line is
  // announced as the empty state takes the lines' place.
  return (
    <ScreenContainer>
      <PageTitle title="Cart" />
      {body}
      {announcements}
    </ScreenContainer>
  );
});

function CartLines({ announce }: { announce: (message: string) => void }) {
  const { state, dispatch } = useCart();
  const { items } = state;
  const sizes = useShortFrame();

  // The rows' handlers are the same functions from change to change, so a change of one line
  // draws that line's row alone.
  const remove = useCallback(
    (item: CartItem) => {
      impact('light');
      dispatch({ type: 'REMOVE_ITEM', productId: item.product.id });
      // The line leaving is what the browser shows; a screen reader, whose place was on it,
      // hears what happened.
      if (CONFIRMS_ON_SCREEN) announce(`${item.product.title} removed from cart`);
    },
    [dispatch, announce],
  );
  const checkout = () => {
    impact('medium');
    if (CONFIRMS_ON_SCREEN) announce('Proceed to Checkout');
  };
  // The screen never asks for less than one; at one, minus simply does nothing.
  const changeQuantity = useCallback(
    (item: CartItem, by: 1 | -1) => {
      const quantity = item.quantity + by;
      if (quantity > 0) dispatch({ type: 'UPDATE_QUANTITY', productId: item.product.id, quantity });
    },
    [dispatch],
  );
  const renderItem = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartLineRow item={item} onRemove={remove} onChangeQuantity={changeQuantity} />
    ),
    [remove, changeQuantity],
  );

  const header = (
    <View onLayout={sizes.header} className="border-b border-border bg-surface px-5 py-4">
      <Heading className="text-3xl font-bold text-foreground">Shopping Cart</Heading>
      <Text className="text-sm text-muted">{lineCountText(items.length)}</Text>
    </View>
  );
  const lines = (
    <FlatList
      data={items}
      keyExtractor={(item, index) => cartLineKey(item, index, items)}
      scrollEnabled={false}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={{ padding: 16 }}
      renderItem={renderItem}
    />
  );
  const summary = (
    <View onLayout={sizes.summary}>
      <CartSummary total={state.total} onCheckout={checkout} />
    </View>
  );

  return (
    <View key="frame" className="flex-1" onLayout={sizes.frame}>
      {sizes.short ? (
        // Large text or a zoomed page: header and summary would leave the lines a sliver, so
        // all three scroll as one.
        <ScrollView className="flex-1" showsVerticalScrollIndicator={false}>
          {header}
          {lines}
          {summary}
        </ScrollView>
      ) : (
        <>
          {header}
          <ScrollView
            className="flex-1"
            contentContainerStyle={{ flexGrow: 1 }}
            showsVerticalScrollIndicator={false}
          >
            {lines}
          </ScrollView>
          {summary}
        </>
      )}
    </View>
  );
}

/**
 * Stands where the cart's content will be, filling the same area, so that nothing around it
 * moves when the lines or the empty state take its place; assistive technology hears the area
 * as busy, and a progress indicator in the middle (where the empty state's icon would be) shows
 * that something is on its way.
 */
function CartReading() {
  const colors = useColors();
  return (
    // A component of its own, not a view the lines' frame could take over: the browser build
    // measures a view only when it is mounted with its layout handler.
    <View
      className="flex-1 items-center justify-center"
      aria-busy
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator size="large" color={colors.muted} accessibilityLabel="Loading cart" />
    </View>
  );
}

/**
 * The header and summary stay in place while the lines scroll, unless together they take more
 * than this share of the screen's height (text at 200 %, a zoomed page, a phone on its side).
 */
const FIXED_PARTS_MOST = 0.5;

type Heights = { frame: number; header: number; summary: number };

/** Whether the fixed header and summary would crowd out the lines, from their measured heights. */
function useShortFrame() {
  const [heights, setHeights] = useState<Heights>({ frame: 0, header: 0, summary: 0 });
  const measure = (part: keyof Heights) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((known) => (known[part] === height ? known : { ...known, [part]: height }));
  };
  const { frame, header, summary } = heights;
  return {
    frame: measure('frame'),
    header: measure('header'),
    summary: measure('summary'),
    short: frame > 0 && header + summary > frame * FIXED_PARTS_MOST,
  };
}
