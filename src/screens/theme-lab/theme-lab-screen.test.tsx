/*
 * Opens the whole app at the theme lab's route, presses its controls and reads back what is drawn
 * and announced. Controls are found by role and accessible name, and drawn colours are compared
 * with the SchemeColors values instead of copies of them. Two kinds of state are told apart: the
 * scheme, which belongs to the whole app and outlives the screen, and the press count and last
 * action, which live in the screen and go with it.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Appearance, StyleSheet, type ViewStyle } from 'react-native';
import { Uniwind } from 'uniwind';

import { SchemeColors, type SchemeName, type ThemeToken } from '@/theme';
import { MIN_TOUCH_TARGET } from '@/ui';

import { openApp } from '@test/app-harness';
import { nameWith, spokenName } from '@test/spoken-name';

/**
 * The appearance is mocked before the app opens, so whatever reads it during start-up already
 * finds light.
 */
async function openThemeLab() {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  await openApp('/dev/theme-lab');
}

/**
 * A toggle draws two texts, its title and a subtitle, and sets no label of its own, so the title
 * alone is not its whole name.
 */
const toggle = (title: string) => screen.getByRole('radio', { name: nameWith(title) });
const tokenButton = (label: string) => screen.getByRole('button', { name: `${label} token` });

/** The toggle of the scheme that is on is filled with its primary colour, the other with its page. */
function expectToggles(on: SchemeName, off: SchemeName) {
  const title = (scheme: SchemeName) => (scheme === 'light' ? 'Light preview' : 'Dark preview');
  expect(toggle(title(on))).toHaveStyle({ backgroundColor: SchemeColors[on].primary });
  expect(toggle(title(off))).toHaveStyle({
    backgroundColor: SchemeColors[off].background,
    borderColor: SchemeColors[off].border,
  });
}

describe('ThemeLabScreen', () => {
  it('opens on the light scheme with nothing pressed yet', async () => {
    await openThemeLab();
    expectToggles('light', 'dark');
    expect(screen.getByText('Buttons and badges driven by global light palette')).toBeOnTheScreen();
    expect(screen.getByText('Press count: 0')).toBeOnTheScreen();
    expect(screen.getByText('Last action: None yet')).toBeOnTheScreen();
    // The card asks for the palette by the scheme's name, so it prints colour values, which can be
    // written out here.
    expect(
      screen.getByText('Background: #0a0a1a • Text: #ffffff • Tint: #2563eb'),
    ).toBeOnTheScreen();
  });

  it('switches the whole app to the chosen scheme, leaving the count alone', async () => {
    await openThemeLab();
    // A toggle sets the scheme and the last action together; the count moves with token presses
    // alone, so it is still 0 afterwards.
    await fireEvent.press(toggle('Dark preview'));

    expect(Uniwind.currentTheme).toBe('dark');
    expect(screen.getByText('Last action: Applied dark globally')).toBeOnTheScreen();
    expect(screen.getByText('Buttons and badges driven by global dark palette')).toBeOnTheScreen();
    expect(screen.getByText('Press count: 0')).toBeOnTheScreen();
    expectToggles('dark', 'light');

    await fireEvent.press(toggle('Light preview'));
    expect(Uniwind.currentTheme).toBe('light');
    expect(screen.getByText('Last action: Applied light globally')).toBeOnTheScreen();
  });

  it('keeps the chosen scheme for the whole app after the screen is left, but not its counters', async () => {
    await openThemeLab();
    // Takes the count to 1 first: without this press, the 0 expected at the end would hold even if
    // the counters had been kept.
    await fireEvent.press(tokenButton('Primary'));
    await fireEvent.press(toggle('Dark preview'));

    await act(() => router.back());
    expect(screen).toHavePathname('/');
    expect(Uniwind.currentTheme).toBe('dark');

    // Pushing the route again mounts a new screen, whose state starts from its initial values,
    // while the scheme is read from the app's theme.
    await act(() => router.push('/dev/theme-lab'));
    expect(screen.getByText('Buttons and badges driven by global dark palette')).toBeOnTheScreen();
    expectToggles('dark', 'light');
    expect(screen.getByText('Press count: 0')).toBeOnTheScreen();
    expect(screen.getByText('Last action: None yet')).toBeOnTheScreen();
  });

  it('counts every token tap, also taps that land before the next render', async () => {
    await openThemeLab();
    // Three activations inside one act (the click an assistive technology sends, which the
    // toolkit turns into a press), so the screen is not drawn again between them.
    const activate = (label: string) => {
      // Target and currentTarget are one object, as for a click on the button itself and not on
      // something inside it.
      const target = {};
      tokenButton(label).props.onClick({ nativeEvent: {}, target, currentTarget: target });
    };
    // The updates run 0, 1, 2, 3 because each adds to the latest count; adding to the count of the
    // last render would end at 1. The last action is simply overwritten, so the Surface tap, being
    // last, is the one named.
    await act(() => ['Error', 'Error', 'Surface'].forEach(activate));
    expect(screen.getByText('Press count: 3')).toBeOnTheScreen();
    expect(screen.getByText('Last action: Pressed Surface token')).toBeOnTheScreen();
  });

  // The fill comes from the palette, the label's colour from a utility class: both must land on
  // the same token values.
  it.each<[string, ThemeToken, ThemeToken]>([
    ['Primary', 'primary', 'background'],
    ['Surface', 'surface', 'foreground'],
    ['Success', 'success', 'background'],
    ['Warning', 'warning', 'background'],
    ['Error', 'error', 'background'],
  ])('draws the %s token button in %s with its label in %s', async (label, fill, text) => {
    await openThemeLab();
    // The fill is on the pill directly around the label, hence the parent: the touchable outside
    // it carries only the hit area.
    const labelText = within(tokenButton(label)).getByText(label);
    expect(labelText.parent).toHaveStyle({ backgroundColor: SchemeColors.light[fill] });
    expect(labelText).toHaveStyle({ color: SchemeColors.light[text] });
  });

  // Where the area reaches and what room it takes are measured in the browser, laid out.
  it.each(['Primary', 'Surface', 'Error'])(
    'gives the %s token a hit area of a finger',
    async (label) => {
      await openThemeLab();
      const area = StyleSheet.flatten(tokenButton(label).props.style) as ViewStyle;
      expect(area.minHeight).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    },
  );

  it('says which scheme is on: its toggles are one radio group, the active one checked', async () => {
    await openThemeLab();
    // The group is no element of its own for a phone's reader (its options are): it names them.
    expect(screen.getByLabelText('Scheme').props.role).toBe('radiogroup');
    // Reads the radios anew at each call, in the order drawn, so the first entry is the light
    // toggle and the second the dark one.
    const checked = () =>
      screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);
    expect(checked()).toEqual([true, false]);
    expect(toggle('Light preview')).toBeChecked();
    await fireEvent.press(toggle('Dark preview'));
    expect(checked()).toEqual([false, true]);
    // Pressing the one that is on keeps it on, as a radio button does.
    await fireEvent.press(toggle('Dark preview'));
    expect(toggle('Dark preview')).toBeChecked();
  });

  it('has one top-level heading, the screen’s, above its cards’ own', async () => {
    await openThemeLab();
    // Joins level and name into one string per heading, such as "2 Palette values", so a single
    // comparison covers levels, names and their order.
    const outline = screen
      .getAllByRole('heading')
      .map((heading) => `${heading.props['aria-level']} ${spokenName(heading)}`);
    expect(outline).toEqual([
      '1 Theme lab',
      '2 Uniwind tokens',
      '3 useColors()',
      '2 Palette values',
    ]);
  });

  it('lists every live palette value of the scheme that is on, in token order', async () => {
    await openThemeLab();
    const shown = () =>
      within(screen.getByLabelText('Palette'))
        .getAllByText(/.+/)
        .map((node) => node.props.children);
    // Flattening the entries gives name, value, name, value, which is the order in which the
    // palette's texts are found, so a missing or moved row fails the comparison.
    const rows = (scheme: SchemeName) => Object.entries(SchemeColors[scheme]).flat();
    expect(shown()).toEqual(rows('light'));
    await fireEvent.press(toggle('Dark preview'));
    expect(shown()).toEqual(rows('dark'));
  });
});
