/*
 * Checks that each tab's title, wherever the opened app draws that text, has the font family of
 * the screen's own text.
 */
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { openApp } from '@test/app-harness';

const familyOf = (text: string) =>
  screen.getAllByText(text).map((node) => StyleSheet.flatten(node.props.style)?.fontFamily);

describe("the tab bar's titles", () => {
  it.each(['Home', 'Search', 'Cart', 'Profile'])(
    '"%s" is drawn in the font of the screen\'s own text',
    async (title) => {
      await openApp('/');
      const screenText = familyOf('Shop by Category')[0];
      // One expected family per match, so a title found twice is compared twice.
      expect(familyOf(title)).toEqual(familyOf(title).map(() => screenText));
    },
  );
});
