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

/**
 * The browser's Back and Forward restore the navigation state saved with that history entry; a
 * tab first opened after the entry was saved would be dropped from it, and its screen (a search
 * query and all) unmounted. So every tab's route exists from the start.
 */
export const MOUNT_TABS_AT_START = true;
