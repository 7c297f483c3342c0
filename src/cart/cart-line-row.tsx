import { memo } from 'react';
import { View } from 'react-native';

import { formatAmount, ProductInitial } from '@/catalog';
import {
  CardTitle,
  Pressable,
  pressedStyle,
  Text,
  ThemedIcon,
  touchTarget,
  useLargeText,
} from '@/ui';

import type { CartItem } from './types';

export type CartLineRowProps = {
  item: CartItem;
  /** Given the row's line: the same function for every row, so an unchanged row is not drawn. */
  onRemove: (item: CartItem) => void;
  onChangeQuantity: (item: CartItem, by: 1 | -1) => void;
  /**
   * Given the line's remove button as it is mounted (null as it goes), so that the focus can be
   * handed to it when a line beside it is removed; the same function for every row.
   */
  removeButtonRef: (item: CartItem, button: unknown) => void;
};

/**
 * Made once and shared by the remove and quantity buttons; each calls it with its own press state.
 */
const iconPressed = pressedStyle('icon');

// The drawn sizes of the remove icon and of a quantity button's block; their pressable areas are
// larger (see touchTarget) and take no more room.
const REMOVE_ICON = 20;
const QUANTITY_BLOCK = 32;
const removeArea = touchTarget(REMOVE_ICON);
const quantityArea = touchTarget(QUANTITY_BLOCK);

export const CartLineRow = memo(function CartLineRow({
  item,
  onRemove,
  onChangeQuantity,
  removeButtonRef,
}: CartLineRowProps) {
  const { product, quantity } = item;

  const picture = (
    <ProductInitial title={product.title} size={28} className="h-16 w-16 rounded-xl" />
  );
  const texts = (
    <View className="flex-1 gap-1">
      <CardTitle size="base">{product.title}</CardTitle>
      <Text className="text-base font-bold text-primary">
        {formatAmount(product.price * quantity)}
      </Text>
    </View>
  );
  const remove = (
    <Pressable
      ref={(button) => {
        removeButtonRef(item, button);
        return () => removeButtonRef(item, null);
      }}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${product.title} from cart`}
      onPress={() => onRemove(item)}
      style={(state) => [removeArea, iconPressed(state)]}
    >
      <ThemedIcon name="xmark" size={REMOVE_ICON} tone="muted" />
    </Pressable>
  );

  return (
    <View className="gap-3 rounded-2xl border border-border bg-surface p-3">
      {/* With large text the title takes the card's whole width, under the picture: beside it,
          a long word would not fit a line. */}
      {useLargeText() ? (
        <>
          <View className="flex-row items-start justify-between">
            {picture}
            {remove}
          </View>
          {texts}
        </>
      ) : (
        <View className="flex-row items-start gap-3">
          {picture}
          {texts}
          {remove}
        </View>
      )}

      <View className="flex-row flex-wrap items-center justify-between gap-x-3">
        <Text className="text-sm text-muted">Qty:</Text>
        <View className="flex-row items-center gap-3">
          <QuantityButton
            label={`Decrease quantity of ${product.title}`}
            icon="minus"
            onPress={() => onChangeQuantity(item, -1)}
          />
          <Text className="min-w-6 text-center text-base font-semibold text-foreground">
            {quantity}
          </Text>
          <QuantityButton
            label={`Increase quantity of ${product.title}`}
            icon="plus"
            onPress={() => onChangeQuantity(item, 1)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The button draws only an icon, so the label is its only text for a screen reader; it includes
 * the product title to tell the rows apart.
 */
type QuantityButtonProps = {
  label: string;
  icon: 'plus' | 'minus';
  onPress: () => void;
};

/** A small square quantity control; it gives no haptic and is never disabled. */
function QuantityButton({ label, icon, onPress }: QuantityButtonProps) {
  // The outer element takes the presses over the larger area, while the inner one draws the
  // 32-unit block. Moving the background to the outer element would tie the drawn block to the
  // pressable area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(state) => [quantityArea, iconPressed(state)]}
    >
      <View
        className="items-center justify-center rounded-lg bg-border"
        style={{ width: QUANTITY_BLOCK, height: QUANTITY_BLOCK }}
      >
        <ThemedIcon name={icon} size={16} tone="foreground" />
      </View>
    </Pressable>
  );
}
