export { cn } from './cn';
export { Pressable, pressedStyle, primaryActionStyle, type AppPressableProps } from './pressable';
export { IconSymbol, ICON_SYMBOLS, type IconSymbolName } from './icon-symbol';
export { ScreenContainer, type ScreenContainerProps } from './screen-container';
export { ThemedView } from './themed-view';
export { HapticTab } from './haptic-tab';
export { GestureRoot } from './gesture-root';
export { PlaceholderScreen } from './placeholder-screen';
export { ColorSwatch, type ColorSwatchProps } from './color-swatch';
