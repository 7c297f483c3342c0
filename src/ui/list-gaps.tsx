import { View } from 'react-native';

// Separators for the app's lists: 12 between neighbouring rows or tiles.
export function RowGap() {
  return <View style={{ height: 12 }} />;
}

export function ColumnGap() {
  return <View style={{ width: 12 }} />;
}
