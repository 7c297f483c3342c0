import { Text } from 'react-native';

import { ScreenContainer } from './screen-container';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <ScreenContainer className="items-center justify-center">
      <Text className="text-foreground text-lg">{title}</Text>
    </ScreenContainer>
  );
}
