import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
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
  handFocusTo,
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
  // Set as the last line is removed by its button: the empty state that takes the lines' place
  // takes the focus that was on that button. Dropped once there are lines again.
  const [emptiedByPress, setEmptiedByPress] = useState(false);
  const empty = state.items.length === 0;
  if (emptiedByPress && !empty) setEmptiedByPress(false);
  const lastRemoved = useCallback(() => setEmptiedByPress(true), []);

  // Until the stored cart has been read, no lines does not mean an empty cart: the screen shows
  // that it is reading rather than announcing "empty" and then showing the lines. The page
  // rendered ahead of time, which cannot know the stored cart, is drawn this way too.
  let body: React.ReactNode;
  if (!ready) body = <CartReading />;
  else if (empty) body = <EmptyCart takesFocus={emptiedByPress} />;
  else body = <CartLines announce={announce} onLastRemoved={lastRemoved} />;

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

// A haptic and nothing else: no mark, no message, no announcement. One function for the screen's
// life, so the summary is drawn again only for a new total.
const checkout = () => impact('medium');

type CartLinesProps = {
  announce: (message: string) => void;
  /** The last line was removed by its button (the lines give way to the empty state). */
  onLastRemoved: () => void;
};

function CartLines({ announce, onLastRemoved }: CartLinesProps) {
  const { state, dispatch } = useCart();
  const { items } = state;
  const sizes = useShortFrame();
  const focus = useRemoveFocus(items);

  // The rows' handlers are the same functions from change to change, so a change of one line
  // draws that line's row alone.
  const remove = useCallback(
    (item: CartItem) => {
      impact('light');
      if (!focus.handOverFrom(item)) onLastRemoved();
      dispatch({ type: 'REMOVE_ITEM', productId: item.product.id });
      // The line is gone from under a screen reader's place: it hears what happened.
      announce(`${item.product.title} removed from cart`);
    },
    [dispatch, announce, focus, onLastRemoved],
  );
  // The screen never asks for less than one; at one, minus simply does nothing.
  const changeQuantity = useCallback(
    (item: CartItem, by: 1 | -1) => {
      const quantity = item.quantity + by;
      if (quantity <= 0) return;
      dispatch({ type: 'UPDATE_QUANTITY', productId: item.product.id, quantity });
      // The new number is drawn between the buttons, away from a screen reader's place.
      announce(`Quantity of ${item.product.title}: ${quantity}`);
    },
    [dispatch, announce],
  );
  const renderItem = useCallback(
    ({ item }: { item: CartItem }) => (
      <CartLineRow
        item={item}
        onRemove={remove}
        onChangeQuantity={changeQuantity}
        removeButtonRef={focus.removeButtonRef}
      />
    ),
    [remove, changeQuantity, focus],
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
 * Where the focus goes when a line is removed by its button, which goes with it: to the remove
 * button of the line that takes its place (the next one), or of the one before when it was the
 * last. `handOverFrom` answers false when no line is left, for the empty state to take it.
 */
function useRemoveFocus(items: readonly CartItem[]) {
  const latest = useRef(items);
  useLayoutEffect(() => {
    latest.current = items;
  }, [items]);
  // Lines are kept by identity from change to change (only a changed line is a new record), so
  // a line's button is found again after the others have moved.
  const [buttons] = useState(() => new Map<CartItem, unknown>());
  const [target, setTarget] = useState<{ line: CartItem } | null>(null);

  useEffect(() => {
    if (target) handFocusTo(buttons.get(target.line));
  }, [target, buttons]);

  const [handOver] = useState(() => ({
    removeButtonRef(item: CartItem, button: unknown) {
      if (button) buttons.set(item, button);
      else buttons.delete(item);
    },
    handOverFrom(item: CartItem): boolean {
      const lines = latest.current;
      const id = item.product.id;
      const at = lines.indexOf(item);
      // A removal takes every line of the product (a loaded cart may hold it twice).
      const next =
        lines.slice(at + 1).find((line) => line.product.id !== id) ??
        lines
          .slice(0, Math.max(at, 0))
          .reverse()
          .find((line) => line.product.id !== id);
      // A new record each time, so that removing two lines in turn hands the focus on twice.
      if (next) setTarget({ line: next });
      return next !== undefined;
    },
  }));
  return handOver;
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
