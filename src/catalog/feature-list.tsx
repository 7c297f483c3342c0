import { View } from 'react-native';

import { IconSymbol, Text } from '@/ui';

/** A product's features, one badge-and-text row each, in their order. */
export function FeatureList({ features }: { features: readonly string[] }) {
  return (
    <View className="gap-3">
      {features.map((feature, index) => (
        // Feature texts are not guaranteed unique; their position is.
        <View key={index} className="flex-row items-center gap-3">
          <View className="h-6 w-6 items-center justify-center rounded-full bg-primary">
            <IconSymbol name="sparkles" size={12} color="#ffffff" />
          </View>
          <Text className="flex-1 text-base text-foreground">{feature}</Text>
        </View>
      ))}
    </View>
  );
}
