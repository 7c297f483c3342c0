import { View } from 'react-native';

import { Heading, Text, ThemedIcon } from '@/ui';

export function EmptyCart() {
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8">
      <ThemedIcon name="cart.fill" size={64} tone="muted" />
      <Heading className="text-center text-2xl font-bold text-foreground">
        Your Cart is Empty
      </Heading>
      <Text className="text-center text-base text-muted">
        Start shopping to add items to your cart.
      </Text>
    </View>
  );
}
