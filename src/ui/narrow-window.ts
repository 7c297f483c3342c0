import { useWindowDimensions } from 'react-native';

/** Whether the window is narrower than `width`. */
export function useNarrowWindow(width: number): boolean {
  return useWindowDimensions().width < width;
}
