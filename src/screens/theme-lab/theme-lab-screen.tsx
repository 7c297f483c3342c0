import { memo, useCallback, useMemo, useState } from 'react';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the token buttons are touchables, and take classes by design
import { ScrollView, TouchableOpacity, View } from 'react-native';

import {
  paletteRows,
  schemeToggleColors,
  useMoreContrast,
  useColors,
  useThemeContext,
  type SchemeName,
  type ThemeToken,
} from '@/theme';
import {
  ColorSwatch,
  handFocusTo,
  Heading,
  IconSymbol,
  MIN_TOUCH_TARGET,
  pageMetadata,
  PageTitle,
  Pressable,
  radioKeys,
  READER_ONLY,
  ScreenContainer,
  Text,
  textSize,
  ThemedView,
  useLargeText,
  type RadioStep,
} from '@/ui';

const TOGGLE_SUBTITLE = 'Uniwind classes + useColors()';

const TOGGLES: readonly { scheme: SchemeName; title: string }[] = [
  { scheme: 'light', title: 'Light preview' },
  { scheme: 'dark', title: 'Dark preview' },
];

// The label colour comes from a utility class, the fill from the palette: both roads at once.
const TOKEN_BUTTONS: readonly { label: string; fill: ThemeToken; labelClass: string }[] = [
  { label: 'Primary', fill: 'primary', labelClass: 'text-background' },
  { label: 'Surface', fill: 'surface', labelClass: 'text-foreground' },
  { label: 'Success', fill: 'success', labelClass: 'text-background' },
  { label: 'Warning', fill: 'warning', labelClass: 'text-background' },
  { label: 'Error', fill: 'error', labelClass: 'text-background' },
];

// A token pill is drawn 36 px high (38 with its border): its pressable area reaches past it by
// the difference to the least a finger is sure to hit, and gives that room back, so the pills sit
// where they are drawn and the rows' gap keeps the areas of two rows apart. The pill fills its
// area's height, as it did when it was the row's item itself, beside a taller bordered one.
const PILL_HEIGHT = 36;
const tokenSpare = (MIN_TOUCH_TARGET - PILL_HEIGHT) / 2;
const tokenHitArea = {
  minHeight: MIN_TOUCH_TARGET,
  paddingVertical: tokenSpare,
  marginVertical: -tokenSpare,
} as const;

function SchemeToggles({
  colorScheme,
  onApply,
}: {
  colorScheme: SchemeName;
  onApply: (scheme: SchemeName) => void;
}) {
  // With large text, half the width no longer holds a word of a toggle's text: one a row.
  const large = useLargeText();
  const moreContrast = useMoreContrast();
  const [toggles] = useState<unknown[]>(() => []);
  // A key on the focused toggle: Space applies its own scheme, an arrow the next or previous one,
  // whose toggle takes the focus as a radio button's group hands it on.
  const step = (from: number, by: RadioStep) => {
    const to = (from + by + TOGGLES.length) % TOGGLES.length;
    onApply(TOGGLES[to]!.scheme);
    if (to !== from) handFocusTo(toggles[to]);
  };
  // One of two, always one on: a radio group, which says which scheme is on.
  return (
    <View
      role="radiogroup"
      accessibilityLabel="Scheme"
      className={large ? 'gap-3' : 'flex-row gap-3'}
    >
      {TOGGLES.map(({ scheme, title }, index) => {
        const selected = scheme === colorScheme;
        const tone = schemeToggleColors(scheme, selected, moreContrast);
        return (
          <Pressable
            key={scheme}
            ref={(toggle) => {
              toggles[index] = toggle;
            }}
            role="radio"
            aria-checked={selected}
            {...radioKeys(selected, (by) => step(index, by))}
            onPress={() => onApply(scheme)}
            style={{
              flex: large ? undefined : 1,
              gap: 4,
              padding: 14,
              borderRadius: 16,
              borderWidth: 1,
              backgroundColor: tone.fill,
              borderColor: tone.border,
            }}
          >
            <Text style={{ color: tone.title, fontSize: textSize(16), fontWeight: '700' }}>
              {title}
            </Text>
            <Text style={{ color: tone.subtitle, fontSize: textSize(12) }}>{TOGGLE_SUBTITLE}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The token buttons: drawn with the active palette (in the browser, the stylesheet's variables,
 * which follow a switch by themselves), so a switch does not draw them again there.
 */
const TokenButtons = memo(function TokenButtons({
  onPressToken,
}: {
  onPressToken: (label: string) => void;
}) {
  const colors = useColors();
  return (
    <View className="flex-row flex-wrap gap-2">
      {TOKEN_BUTTONS.map(({ label, fill, labelClass }) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="button"
          accessibilityLabel={`${label} token`}
          onPress={() => onPressToken(label)}
          style={tokenHitArea}
        >
          <View
            className="rounded-full px-4 py-2"
            style={[
              { flexGrow: 1, backgroundColor: colors[fill] },
              fill === 'surface' && { borderWidth: 1, borderColor: colors.border },
            ]}
          >
            <Text className={`text-sm font-semibold ${labelClass}`}>{label}</Text>
          </View>
        </TouchableOpacity>
      ))}
    </View>
  );
});

const TOKEN_CARD_TITLE = (
  <Heading level={2} className="text-lg font-bold text-foreground">
    Uniwind tokens
  </Heading>
);

const USE_COLORS_TITLE = (
  <Heading level={3} className="text-base font-bold text-foreground">
    useColors()
  </Heading>
);

const PRESSABLE_NOTE = (
  <Text className="text-xs text-muted">
    Pressable areas take their look from their style alone: utility classes on them are switched off
    at start-up.
  </Text>
);

function TokenCard({
  colorScheme,
  pressCount,
  lastAction,
  onPressToken,
}: {
  colorScheme: SchemeName;
  pressCount: number;
  lastAction: string;
  onPressToken: (label: string) => void;
}) {
  // The active scheme's own values, by name: what the card prints is the colour itself (in the
  // browser the unnamed palette is the stylesheet's variables, which print as their names).
  const active = useColors(colorScheme);
  return (
    <ThemedView className="gap-3 rounded-2xl border border-border p-4">
      {TOKEN_CARD_TITLE}
      <Text className="text-sm text-muted">
        {`Buttons and badges driven by global ${colorScheme} palette`}
      </Text>

      <TokenButtons onPressToken={onPressToken} />

      <ThemedView className="gap-2 rounded-xl border border-border p-3">
        {USE_COLORS_TITLE}
        <Text className="text-sm text-foreground">
          {`Background: ${active.background} • Text: ${active.text} • Tint: ${active.tint}`}
        </Text>
        {PRESSABLE_NOTE}
        <View className="flex-row items-center gap-2">
          <IconSymbol name="house.fill" size={20} color={active.tint} />
          <Text className="text-sm text-foreground">{`Press count: ${pressCount}`}</Text>
        </View>
        <Text className="text-sm text-foreground">{`Last action: ${lastAction}`}</Text>
      </ThemedView>
    </ThemedView>
  );
}

// Both schemes carry the same colours: a swatch whose colour stays is not drawn again.
const Swatch = memo(ColorSwatch);

function PaletteCard({ colorScheme }: { colorScheme: SchemeName }) {
  const rows = useMemo(() => paletteRows(colorScheme), [colorScheme]);
  return (
    <ThemedView className="gap-3 rounded-2xl border border-border p-4">
      <Heading level={2} className="text-lg font-bold text-foreground">
        Palette values
      </Heading>
      <Text className="text-sm text-muted">Live values for the selected scheme</Text>
      <View accessibilityLabel="Palette" className="gap-2">
        {rows.map(({ name, value }) => (
          <Swatch key={name} name={name} value={value} />
        ))}
      </View>
    </ThemedView>
  );
}

export const generateMetadata = () => pageMetadata('Theme lab');

export function ThemeLabScreen() {
  return (
    <ScreenContainer>
      <PageTitle title="Theme lab" />
      {/* The lab draws no title (its cards are what it shows), but a screen reader gets one: the
          screen's one top-level heading, above its two cards' own. */}
      <Heading style={READER_ONLY}>Theme lab</Heading>
      <ScrollView
        contentContainerClassName="gap-4 p-4"
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
      >
        <LabCards />
      </ScrollView>
    </ScreenContainer>
  );
}

/** What a switch or a press changes; the screen's frame around it is not drawn again. */
function LabCards() {
  const { colorScheme, setColorScheme } = useThemeContext();
  const [pressCount, setPressCount] = useState(0);
  const [lastAction, setLastAction] = useState('None yet');

  const applyScheme = (scheme: SchemeName) => {
    setColorScheme(scheme);
    setLastAction(`Applied ${scheme} globally`);
  };

  const pressToken = useCallback((label: string) => {
    // From the latest count, so taps that land before the next render all count.
    setPressCount((count) => count + 1);
    setLastAction(`Pressed ${label} token`);
  }, []);

  return (
    <>
      <SchemeToggles colorScheme={colorScheme} onApply={applyScheme} />
      <TokenCard
        colorScheme={colorScheme}
        pressCount={pressCount}
        lastAction={lastAction}
        onPressToken={pressToken}
      />
      <PaletteCard colorScheme={colorScheme} />
    </>
  );
}
