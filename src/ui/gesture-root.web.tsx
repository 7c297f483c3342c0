import { View } from 'react-native';

// The browser build recognises touches without the gesture library; importing it here would
// pull its whole animation stack into the page for nothing.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
