import { Text } from 'react-native';

import { ScreenContainer } from './screen-container';

/** A pushed screen whose route parameter matched nothing; the system back action leaves it. */
export function NotFoundState({ message }: { message: string }) {
  return (
    <ScreenContainer className="items-center justify-center">
      <Text className="text-lg text-foreground">{message}</Text>
    </ScreenContainer>
  );
}
