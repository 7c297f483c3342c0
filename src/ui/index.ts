export { cn } from './cn';
export {
  MIN_TOUCH_TARGET,
  Pressable,
  pressedStyle,
  primaryActionStyle,
  touchTarget,
  type AppPressableProps,
} from './pressable';
export { IconSymbol } from './icon-symbol';
export { ThemedIcon, type ThemedIconProps } from './themed-icon';
export { ICON_SYMBOLS, type IconSymbolName } from './glyphs';
export { ScreenContainer, type ScreenContainerProps } from './screen-container';
export { ThemedView } from './themed-view';
export { HapticTab } from './haptic-tab';
export { GestureRoot } from './gesture-root';
export { BackButton } from './back-button';
export { FooterTagline } from './footer-tagline';
export { NotFoundState } from './not-found-state';
export { RowGap, ColumnGap } from './list-gaps';
export { ColorSwatch, type ColorSwatchProps } from './color-swatch';
export { IconRow, type IconRowProps } from './icon-row';
export { linkPress, type LinkPressProps } from './link-press';
export { DISPLAY_MAX_SCALE, Heading, type HeadingProps } from './heading';
export {
  PageTitle,
  pageMetadata,
  SHOP_PITCH,
  type PageAbout,
  type PageMetadata,
} from './page-title';
export { jsonLdText } from './json-ld';
export { configuredSiteOrigin, siteOrigin } from './site-address';
export { Text } from './text';
export { cappedTextSize, textSize } from './text-size';
export { INACTIVE_TAB_SCENE, LEFT_TAB_SCENE, MOUNT_TABS_AT_START } from './inactive-tab-scene';
export { useAnnouncer, type Announcer } from './announcer';
export { SETTLE_MS, useSettledAnnouncement } from './settled-announcement';
export { handFocusTo, holdsFocus } from './focus-handover';
export { radioKeys, type RadioStep } from './radio-keys';
export { READER_ONLY } from './reader-only';
export { CheckMark } from './check-mark';
export { usePressConfirmation, type PressConfirmation } from './press-confirmation';
export { useTextScale } from './text-scale';
export {
  LARGE_TEXT_SCALE,
  NARROWEST_PHONE,
  useLargeText,
  useTitleLines,
  useWidthForText,
} from './large-text';
export { CARD_TITLE_MOST, CardTitle, type CardTitleProps } from './card-title';
