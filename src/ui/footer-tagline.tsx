import { View } from 'react-native';

import { Text } from './text';

/** The line that closes the home and profile pages. */
export function FooterTagline() {
  return (
    <View className="items-center px-5 py-8">
      <Text className="text-center text-xs text-muted">Digital Tools. Limitless Potential.</Text>
    </View>
  );
}
