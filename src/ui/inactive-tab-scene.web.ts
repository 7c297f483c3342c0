import type { ViewStyle } from 'react-native';

/**
 * In the browser the navigator only stacks a tab screen that is not in front behind the one that
 * is (and makes it inert): the page still paints it, and a browser counts what it paints there
 * while the page loads towards the page's largest paint. Hidden, it keeps its state and its
 * layout and paints nothing.
 */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = {
  // The toolkit's style type leaves out this web property; react-native-web passes it through.
  ...({ visibility: 'hidden' } as ViewStyle),
};
