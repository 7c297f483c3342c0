import { View } from 'react-native';

// The same browser split as the app's gesture root, so the floor carries what the app's
// browser build would carry with nothing of its own.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
