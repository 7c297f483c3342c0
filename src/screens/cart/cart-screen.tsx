import { memo, useState } from 'react';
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
import { Heading, pageMetadata, PageTitle, RowGap, ScreenContainer, Text } from '@/ui';

export const generateMetadata = () => pageMetadata('Cart');

export function CartScreen() {
  return <CartContent />;
}

// Drawn again only for what it shows: a tab prepared ahead is handed new navigation props
// when it is first opened, which would otherwise draw the whole screen again on that visit.
const CartContent = memo(function CartContent() {
  const { state, dispatch, ready } = useCart();
  const { items } = state;
  const sizes = useShortFrame();

  // Until the stored cart has been read, no lines does not mean an empty cart: the screen shows
  // that it is reading rather than announcing "empty" and then showing the lines. The page
  // rendered ahead of time, which cannot know the stored cart, is drawn this way too.
  if (!ready) {
    return (
      <ScreenContainer>
        <PageTitle title="Cart" />
        <CartReading />
      </ScreenContainer>
    );
  }

  if (items.length === 0) {
    return (
      <ScreenContainer>
        <PageTitle title="Cart" />
        <EmptyCart />
      </ScreenContainer>
    );
  }

  const remove = (item: CartItem) => {
    impact('light');
    dispatch({ type: 'REMOVE_ITEM', productId: item.product.id });
  };
  // The screen never asks for less than one; at one, minus simply does nothing.
  const changeQuantity = (item: CartItem, by: 1 | -1) => {
    const quantity = item.quantity + by;
    if (quantity > 0) dispatch({ type: 'UPDATE_QUANTITY', productId: item.product.id, quantity });
  };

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
      renderItem={({ item }) => (
        <CartLineRow
          item={item}
          onRemove={() => remove(item)}
          onIncrease={() => changeQuantity(item, 1)}
          onDecrease={() => changeQuantity(item, -1)}
        />
      )}
    />
  );
  const summary = (
    <View onLayout={sizes.summary}>
      <CartSummary total={state.total} onCheckout={() => impact('medium')} />
    </View>
  );

  return (
    <ScreenContainer>
      <PageTitle title="Cart" />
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
    </ScreenContainer>
  );
});

/**
 * Stands where the cart's content will be, filling the same area, so that nothing around it
 * moves when the lines or the empty state take its place; assistive technology hears the area
 * as busy, and a progress indicator in the middle (where the empty state's icon would be) shows
 * that something is on its way.
 */
function CartReading() {
  const colors = useColors();
  return (
    // Its own key: were the frame below to take over this view, the browser build would never
    // measure it (a layout handler added later is never called).
    <View
      key="reading"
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
