import { FlatList, ScrollView, View } from 'react-native';

import {
  CartLineRow,
  cartLineKey,
  CartSummary,
  EmptyCart,
  lineCountText,
  useCart,
  type CartItem,
} from '@/cart';
import { impact } from '@/runtime/haptics';
import { Heading, pageMetadata, PageTitle, RowGap, ScreenContainer, Text } from '@/ui';

export const generateMetadata = () => pageMetadata('Cart');

export function CartScreen() {
  const { state, dispatch } = useCart();
  const { items } = state;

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

  return (
    <ScreenContainer>
      <PageTitle title="Cart" />
      <View className="border-b border-border bg-surface px-5 py-4">
        <Heading className="text-3xl font-bold text-foreground">Shopping Cart</Heading>
        <Text className="text-sm text-muted">{lineCountText(items.length)}</Text>
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1, padding: 16 }}
        showsVerticalScrollIndicator={false}
      >
        <FlatList
          data={items}
          keyExtractor={(item, index) => cartLineKey(item, index, items)}
          scrollEnabled={false}
          ItemSeparatorComponent={RowGap}
          renderItem={({ item }) => (
            <CartLineRow
              item={item}
              onRemove={() => remove(item)}
              onIncrease={() => changeQuantity(item, 1)}
              onDecrease={() => changeQuantity(item, -1)}
            />
          )}
        />
      </ScrollView>

      <CartSummary total={state.total} onCheckout={() => impact('medium')} />
    </ScreenContainer>
  );
}
