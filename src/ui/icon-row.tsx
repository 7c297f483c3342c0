import { View } from 'react-native';

import { useColors, useMoreContrast } from '@/theme';

import type { IconSymbolName } from './glyphs';
import { IconSymbol } from './icon-symbol';
import { ThemedIcon } from './themed-icon';
import { linkPress } from './link-press';
import { Pressable, pressedStyle } from './pressable';
import { Text } from './text';
import { useLargeText } from './large-text';

export type IconRowProps = {
  title: string;
  subtitle: string;
  icon: IconSymbolName;
  iconSize: number;
  /** Rows without an action still show the pressed feedback. */
  onPress?: () => void;
  /** The address the row opens, when its press opens one: the row is then a link to it. */
  href?: string;
};

/** A card row: an icon on a primary block, a title over a muted line, a chevron at the end. */
export function IconRow({ title, subtitle, icon, iconSize, onPress, href }: IconRowProps) {
  // White reads on the usual primary block; the lighter one of more contrast takes dark.
  const colors = useColors();
  const glyph = useMoreContrast() ? colors.background : '#ffffff';
  const picture = (
    <View className="h-12 w-12 items-center justify-center rounded-xl bg-primary">
      <IconSymbol name={icon} size={iconSize} color={glyph} />
    </View>
  );
  const texts = (
    <View className="flex-1">
      <Text className="text-base font-semibold text-foreground">{title}</Text>
      <Text className="text-sm text-muted">{subtitle}</Text>
    </View>
  );
  const chevron = <ThemedIcon name="chevron.right" size={20} tone="muted" />;
  const large = useLargeText();

  return (
    <Pressable
      accessibilityRole="button"
      {...(href !== undefined && onPress ? linkPress(href, onPress) : { onPress })}
      style={pressedStyle('card')}
    >
      {/* With large text the title takes the card's whole width, under the icon and the
          chevron: between them, a long word would not fit a line. */}
      {large ? (
        <View className="gap-3 rounded-2xl border border-border bg-surface p-4">
          <View className="flex-row items-center justify-between">
            {picture}
            {chevron}
          </View>
          {texts}
        </View>
      ) : (
        <View className="flex-row items-center gap-4 rounded-2xl border border-border bg-surface p-4">
          {picture}
          {texts}
          {chevron}
        </View>
      )}
    </Pressable>
  );
}
