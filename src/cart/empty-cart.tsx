import { useEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { handFocusTo, Heading, Text, ThemedIcon } from '@/ui';

/**
 * `takesFocus`: the last line has just been removed from under the focus, which the state's
 * title takes over; the state has no control of its own to give it to.
 */
export function EmptyCart({ takesFocus = false }: { takesFocus?: boolean }) {
  const title = useRef<ComponentRef<typeof Heading>>(null);
  useEffect(() => {
    if (takesFocus) handFocusTo(title.current);
  }, [takesFocus]);

  return (
    <View className="flex-1 items-center justify-center gap-3 px-8">
      <ThemedIcon name="cart.fill" size={64} tone="muted" />
      <Heading ref={title} className="text-center text-2xl font-bold text-foreground">
        Your Cart is Empty
      </Heading>
      <Text className="text-center text-base text-muted">
        Start shopping to add items to your cart.
      </Text>
    </View>
  );
}
