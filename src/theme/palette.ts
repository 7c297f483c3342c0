import { moreContrastColors, themeColors, type SchemeName, type ThemeToken } from './theme-config';

export type SchemePalette = Record<ThemeToken, string>;

export type RuntimePalette = SchemePalette & {
  text: string;
  tint: string;
  icon: string;
  tabIconDefault: string;
  tabIconSelected: string;
};

const TOKENS = Object.keys(themeColors) as ThemeToken[];

function buildSchemePalette(): Record<SchemeName, SchemePalette> {
  // The cast hides that the object starts empty; the loop fills in every token before it is
  // returned.
  const light = {} as SchemePalette;
  const dark = {} as SchemePalette;
  for (const token of TOKENS) {
    light[token] = themeColors[token].light;
    dark[token] = themeColors[token].dark;
  }
  return { light, dark };
}

export const ThemeColors = themeColors;

export const SchemeColors: Readonly<Record<SchemeName, Readonly<SchemePalette>>> =
  buildSchemePalette();

export function buildRuntimePalette(scheme: SchemeName): RuntimePalette {
  return runtimeFrom(SchemeColors[scheme]);
}

function runtimeFrom(base: SchemePalette): RuntimePalette {
  return {
    ...base,
    text: base.foreground,
    tint: base.primary,
    icon: base.muted,
    tabIconDefault: base.muted,
    tabIconSelected: base.primary,
  };
}

/**
 * Built once for each scheme, so repeated reads give the same object and stay stable between
 * renders.
 */
export const Colors: Readonly<Record<SchemeName, Readonly<RuntimePalette>>> = {
  light: buildRuntimePalette('light'),
  dark: buildRuntimePalette('dark'),
};

export const Fonts = {
  sans: 'normal',
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

/** Each scheme's palette with the higher-contrast variants in place, for more contrast. */
export const ContrastColors: Readonly<Record<SchemeName, Readonly<RuntimePalette>>> = {
  light: withMoreContrast('light'),
  dark: withMoreContrast('dark'),
};

function withMoreContrast(scheme: SchemeName): RuntimePalette {
  const base = { ...SchemeColors[scheme] };
  for (const token of TOKENS) {
    const variant = moreContrastColors[token]?.[scheme];
    if (variant) base[token] = variant;
  }
  return runtimeFrom(base);
}

/** The stylesheet's variable for a token, as a colour value the browser resolves itself. */
export const colorVariable = (token: ThemeToken) => `var(--color-${token})` as const;

/**
 * The palette as the stylesheet's variables: colours that follow the active scheme (and more
 * contrast, asked for) by themselves, so whatever draws with them is not drawn again for a switch.
 */
export const VariableColors: Readonly<RuntimePalette> = runtimeFrom(
  Object.fromEntries(TOKENS.map((token) => [token, colorVariable(token)])) as SchemePalette,
);

/** The colour variables ("--color-primary" ...) that utility classes read, for one scheme. */
export function colorVariables(
  scheme: SchemeName,
  moreContrast = false,
): Record<`--color-${ThemeToken}`, string> {
  const palette = moreContrast ? ContrastColors[scheme] : SchemeColors[scheme];
  const out = {} as Record<`--color-${ThemeToken}`, string>;
  for (const token of TOKENS) out[`--color-${token}`] = palette[token];
  return out;
}
