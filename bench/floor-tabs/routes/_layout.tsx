import { Stack } from 'expo-router';

export const unstable_settings = { anchor: '(tabs)' };

// The app's shape of navigators: the tabs, and a screen pushed over them.
export default function FloorTabsRootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
