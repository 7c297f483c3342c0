import type { ViewStyle } from 'react-native';

/**
 * How a tab screen that has not been opened yet is drawn. On phones the navigator keeps it behind
 * the one in front and hides it from screen readers itself; nothing more is needed.
 */
export const INACTIVE_TAB_SCENE: ViewStyle | undefined = undefined;

/** How a tab screen left for another is drawn: as the navigator keeps it. */
export const LEFT_TAB_SCENE: ViewStyle | undefined = undefined;

/** Phones have no history to restore a tab from: a tab mounts when it is first opened. */
export const MOUNT_TABS_AT_START = false;
