import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useColors } from '@/theme';
import { CheckMark, Pressable, primaryActionStyle, Text, usePressConfirmation } from '@/ui';

import { earlyPressProps } from './early-presses';

export type PrimaryActionButtonProps = {
  title: string;
  onPress: () => void;
  /** Its held-press name: a press made before the app started is applied once it has. */
  earlyPress?: string;
  /**
   * Where a phone confirms the press with a haptic impact, the browser shows a check mark in the
   * button for a moment instead, followed by this text when there is one ("Added").
   */
  confirmation?: { text?: string };
};

/**
 * The full-width filled button of the product and cart screens ("Add to Cart", checkout); not
 * drawn again with the summary around it when its own props stay.
 */
export const PrimaryActionButton = memo(function PrimaryActionButton(
  props: PrimaryActionButtonProps,
) {
  const { title, onPress, earlyPress, confirmation } = props;
  const { shown, confirm } = usePressConfirmation();
  const colors = useColors();
  const press = () => {
    onPress();
    if (confirmation) confirm();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...earlyPressProps(earlyPress)}
      onPress={press}
      style={primaryActionStyle}
    >
      <View className="items-center rounded-xl bg-primary py-4">
        {/* The title keeps its place while the confirmation is drawn over it, so the button keeps
            its size and nothing around it moves. */}
        <Text className="text-base font-bold text-background" style={shown ? HIDDEN : undefined}>
          {title}
        </Text>
        {shown && confirmation ? (
          <View style={OVER_TITLE}>
            <CheckMark size={18} color={colors.background} />
            {confirmation.text ? (
              <Text className="text-base font-bold text-background">{confirmation.text}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const HIDDEN = { opacity: 0 } as const;
const OVER_TITLE: ViewStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
