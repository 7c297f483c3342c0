// The system's text size for screen tests. React Native's test set-up reports a font scale of 2
// (its window is a 750 x 1334 phone at scale 2); a test of the usual layout sets 1.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const usual = Dimensions.get('window');

/** Reports `fontScale` as the system's text size from now on, until `restoreFontScale`. */
export async function setFontScale(fontScale: number) {
  await setWindow({ fontScale });
}

/** Reports a window of this text size and width (the usual one's where not given). */
export async function setWindow({
  fontScale,
  width = usual.width,
}: {
  fontScale: number;
  width?: number;
}) {
  const window = { ...usual, fontScale, width };
  await act(async () => Dimensions.set({ window, screen: window }));
}

export async function restoreFontScale() {
  await setWindow({ fontScale: usual.fontScale });
}
