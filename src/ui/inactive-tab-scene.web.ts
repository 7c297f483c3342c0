import type { ViewStyle } from 'react-native';

/**
 * In the browser the navigator only stacks a tab screen that is not in front behind the one that
 * is (and makes it inert): the page still lays it out and paints it, and a browser counts what it
 * paints there towards the page's largest paint. Not displayed, it keeps its state and costs
 * nothing.
 */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = { display: 'none' };
