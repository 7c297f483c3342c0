import type { ViewStyle } from 'react-native';

/**
 * In the browser the navigator only stacks a tab screen that is not in front behind the one that
 * is (and makes it inert): the page still paints it, and a browser counts what it paints there
 * while the page loads towards the page's largest paint. Hidden, it keeps its state and its
 * layout and paints nothing; one not opened yet is laid out in idle time, so its first visit
 * finds it laid out.
 */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = {
  // The toolkit's style type leaves out this web property; react-native-web passes it through.
  ...({ visibility: 'hidden' } as ViewStyle),
};

/**
 * A tab screen left for another: its content is skipped by the browser's styling and layout
 * (which keeps what it had laid out), so a switch elsewhere does not style it again.
 */
export const LEFT_TAB_SCENE: ViewStyle | undefined = {
  ...({ visibility: 'hidden', contentVisibility: 'hidden' } as ViewStyle),
};

/**
 * The browser's Back and Forward restore the navigation state saved with that history entry; a
 * tab first opened after the entry was saved would be dropped from it, and its screen (a search
 * query and all) unmounted. So every tab's route exists from the start.
 */
export const MOUNT_TABS_AT_START = true;
