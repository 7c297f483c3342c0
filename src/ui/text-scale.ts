import { useWindowDimensions } from 'react-native';

/** How many times its own size the system's text size setting draws the app's text. */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
