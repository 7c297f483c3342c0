import { memo } from 'react';
import { View } from 'react-native';

import { formatAmount } from '@/catalog';
import { Text } from '@/ui';

import { cartAmounts } from './cart-amounts';
import { PrimaryActionButton } from './primary-action-button';

export type CartSummaryProps = { total: number; onCheckout: () => void };

/** Drawn again for a new total only (a line's change elsewhere in the cart leaves it be). */
export const CartSummary = memo(function CartSummary({ total, onCheckout }: CartSummaryProps) {
  const { subtotal, tax, grandTotal } = cartAmounts(total);
  return (
    <View className="gap-3 border-t border-border bg-surface px-5 pb-5 pt-4">
      <View className="flex-row flex-wrap items-center justify-between gap-x-3">
        <Text className="text-base text-muted">Subtotal</Text>
        <Text className="text-base text-foreground">{formatAmount(subtotal)}</Text>
      </View>
      <View className="flex-row flex-wrap items-center justify-between gap-x-3">
        <Text className="text-base text-muted">Estimated Tax</Text>
        <Text className="text-base text-foreground">{formatAmount(tax)}</Text>
      </View>
      <View className="flex-row flex-wrap items-center justify-between gap-x-3 border-t border-border pt-3">
        <Text className="text-lg font-bold text-foreground">Total</Text>
        <Text className="text-lg font-bold text-primary">{formatAmount(grandTotal)}</Text>
      </View>
      {/* Checkout leads nowhere yet: its haptic is all a press gives. Nothing is shown or said,
          since a mark or a message would read as an order placed. */}
      <PrimaryActionButton title="Proceed to Checkout" onPress={onCheckout} />
    </View>
  );
});
