import { View } from 'react-native';

import { useColors } from '@/theme';
import { Heading, IconSymbol, Text } from '@/ui';

export function EmptyCart() {
  const colors = useColors();
  return (
    <View className="flex-1 items-center justify-center gap-3 px-8">
      <IconSymbol name="cart.fill" size={64} color={colors.muted} />
      <Heading className="text-2xl font-bold text-foreground">Your Cart is Empty</Heading>
      <Text className="text-center text-base text-muted">
        Start shopping to add items to your cart.
      </Text>
    </View>
  );
}
