import { memo } from 'react';
import { ScrollView, View } from 'react-native';

import {
  FooterTagline,
  Heading,
  IconRow,
  IconSymbol,
  type IconSymbolName,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  SHOP_PITCH,
  Text,
} from '@/ui';

/**
 * The rows appear in this order, and each title doubles as the row's React key, so titles must be
 * unique. Icons may repeat, as `paperplane.fill` does.
 */
const MENU: readonly { title: string; subtitle: string; icon: IconSymbolName }[] = [
  { title: 'Order History', subtitle: 'View your past purchases', icon: 'paperplane.fill' },
  { title: 'Wishlist', subtitle: 'Save your favorite items', icon: 'sparkles' },
  { title: 'Settings', subtitle: 'Manage your preferences', icon: 'paperplane.fill' },
];

export const generateMetadata = () => pageMetadata('Profile', { path: '/profile' });

/**
 * Takes no props and passes none on. The memo below compares props, and an empty set is equal
 * every time; forwarding the navigator's props here would bring back the redraws it prevents.
 */
export function ProfileScreen() {
  return <ProfileContent />;
}

// Drawn again only for what it shows: a tab prepared ahead is handed new navigation props
// when it is first opened, which would otherwise draw the whole screen again on that visit.
const ProfileContent = memo(function ProfileContent() {
  return (
    <ScreenContainer>
      <PageTitle title="Profile" />
      <View className="bg-surface border-b border-border px-5 py-4">
        <Heading className="text-3xl font-bold text-foreground">Profile</Heading>
      </View>

      <ScrollView contentContainerStyle={{ flexGrow: 1 }} showsVerticalScrollIndicator={false}>
        <View className="items-center gap-3 border-b border-border px-6 py-8">
          <View className="h-24 w-24 items-center justify-center rounded-full bg-primary">
            <IconSymbol name="person.crop.circle.fill" size={48} color="#ffffff" />
          </View>
          <Heading level={2} className="text-2xl font-bold text-foreground">
            Welcome to Quillora
          </Heading>
          <Text className="text-center text-base text-muted">
            Sign in to access your orders and personalized recommendations
          </Text>
        </View>

        <View className="gap-3 px-5 py-6">
          {MENU.map((row) => (
            // Menu rows are placeholders for features the shop does not have yet: they only
            // show the pressed feedback.
            <IconRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon}
              iconSize={20}
            />
          ))}
        </View>

        <View className="gap-2 border-t border-border px-5 py-6">
          <Heading level={2} className="text-lg font-bold text-foreground">
            About Quillora
          </Heading>
          {/* The shop's pitch, which also describes the site's pages to a search engine. */}
          <Text className="text-sm leading-5 text-muted">{SHOP_PITCH}</Text>
          <Text className="text-sm text-muted">Version 1.0.0</Text>
        </View>

        <FooterTagline />
      </ScrollView>
    </ScreenContainer>
  );
});
