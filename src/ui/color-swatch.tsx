/*
 * Draws a palette entry as a bordered row with a round sample, a name and the value in the mono
 * font. One string serves as both fill and label, so `value` has to be a colour that React Native
 * can parse.
 */
import { View } from 'react-native';

import { Fonts } from '@/theme';

import { Text } from './text';

export type ColorSwatchProps = { name: string; value: string };

/** One palette row: the token's live colour, its name and its value as stored. */
export function ColorSwatch({ name, value }: ColorSwatchProps) {
  // The outer row may wrap: a value too wide to sit beside its name moves below it.
  return (
    <View className="flex-row flex-wrap items-center justify-between gap-x-3 rounded-xl border border-border px-3 py-2">
      <View className="flex-row items-center gap-3">
        <View
          className="h-6 w-6 rounded-full border border-border"
          style={{ backgroundColor: value }}
        />
        <Text className="font-semibold text-foreground">{name}</Text>
      </View>
      <Text className="text-xs text-muted" style={{ fontFamily: Fonts.mono }}>
        {value}
      </Text>
    </View>
  );
}
