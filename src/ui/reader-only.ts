import type { ViewStyle } from 'react-native';

/**
 * Laid out as a single pixel with its content clipped: present for screen readers, invisible
 * and untouchable for everyone else, and taking no room.
 */
export const READER_ONLY: ViewStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  opacity: 0.01,
};
