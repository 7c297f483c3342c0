import { Link } from 'expo-router';
import { View } from 'react-native';

import { useColors } from '@/theme';
import {
  Heading,
  IconSymbol,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  Text,
  textSize,
} from '@/ui';

const TITLE = 'Page not found';

export const generateMetadata = () => pageMetadata(TITLE);

/**
 * Any address the app has no screen for. It sits outside the tab group, so it offers its own
 * way home: a real link, which works in the pre-rendered page before the app has started too.
 */
export function NotFoundScreen() {
  const colors = useColors();
  return (
    <ScreenContainer className="items-center justify-center">
      <PageTitle title={TITLE} />
      <View className="items-center gap-3 px-8">
        <IconSymbol name="magnifyingglass" size={64} color={colors.muted} />
        <Heading className="text-2xl font-bold text-foreground">{TITLE}</Heading>
        <Text className="text-center text-base text-muted">
          There is nothing at this address. The shop is one step away.
        </Text>
        <Link
          href="/"
          replace
          style={{
            marginTop: 12,
            minHeight: 44,
            paddingHorizontal: 24,
            paddingVertical: 12,
            borderRadius: 12,
            backgroundColor: colors.primary,
            color: colors.background,
            fontSize: textSize(16),
            fontWeight: 'bold',
          }}
        >
          Go to Home
        </Link>
      </View>
    </ScreenContainer>
  );
}
