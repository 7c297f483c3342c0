/*
 * Runs the browser's colour hooks under the theme provider and pins when they answer with
 * stylesheet variables and when with plain values. Without a scheme, useColors hands out one
 * constant set of variables, so a component that only draws with it need not render again on a
 * switch; with a scheme it gives that scheme's values, chosen by the contrast setting. The last
 * group checks the set of variables given to the styling layer, whose identity changes only when
 * its colours do.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';

import { MoreContrastContext } from './more-contrast';
import { Colors, ContrastColors, VariableColors } from './palette';
import { useSchemeVariables } from './scheme-variables.web';
import { ThemeProvider, useThemeContext, type ThemeContextValue } from './theme-provider';
import type { SchemeName } from './theme-config';
import { useColorScheme, useColors } from './use-colors.web';
import { Text } from '@/ui/text';

// The browser's colour accessors and variable set, run under the provider as the browser build
// has it. The system appearance after start is not reported here: only in-app switches.
jest.mock('./system-scheme', () => ({ useSystemScheme: () => undefined }));
// Code that imports this module by its plain name gets the browser's variant too, not just this
// file's direct import.
jest.mock('./scheme-variables', () => jest.requireActual('./scheme-variables.web'));

describe('colours in the browser', () => {
  // Both counters are raised in the render bodies, so they count renders, and Setter passes the
  // context's value out to the test.
  function mountProbes() {
    const renders = { colours: 0, scheme: 0 };
    let theme: ThemeContextValue | undefined;
    function ColourProbe() {
      renders.colours += 1;
      const colors = useColors();
      return <View testID="colour" style={{ backgroundColor: colors.primary }} />;
    }
    function SchemeProbe() {
      renders.scheme += 1;
      return <Text testID="scheme">{useColorScheme()}</Text>;
    }
    function Setter() {
      theme = useThemeContext();
      return null;
    }
    return {
      renders,
      // Usable only once `view` has been awaited: until Setter has rendered, `theme` is undefined.
      switchTo: (scheme: SchemeName) => act(() => theme!.setColorScheme(scheme)),
      view: render(
        <ThemeProvider>
          <ColourProbe />
          <SchemeProbe />
          <Setter />
        </ThemeProvider>,
      ),
    };
  }

  it('a scheme switch redraws what names the scheme, not what only draws with colours', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { renders, switchTo, view } = mountProbes();
    await view;
    // A copy, because `renders` keeps changing in place; comparing against it leaves the renders
    // of the mount out of the count.
    const before = { ...renders };

    await switchTo('dark');
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
    await switchTo('light');
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');

    // Two switches, to dark and back, give the scheme probe one more render each. The colour probe
    // gets none, since its variable's name is the same in both schemes.
    expect(renders.scheme).toBe(before.scheme + 2);
    expect(renders.colours).toBe(before.colours);
    expect(screen.getByTestId('colour')).toHaveStyle({ backgroundColor: 'var(--color-primary)' });
  });

  // An undefined scheme is the same as calling useColors() bare. More contrast changes which
  // values a named scheme gives, but not the variables.
  it.each<[string, boolean, SchemeName | undefined, unknown]>([
    ['the active palette as the variables', false, undefined, VariableColors],
    ['the active palette as the variables, with more contrast', true, undefined, VariableColors],
    ['a named scheme as values', false, 'dark', Colors.dark],
    ['a named scheme as values, with more contrast', true, 'light', ContrastColors.light],
  ])('useColors gives %s', async (_case, more, scheme, expected) => {
    const { result } = await renderHook(() => useColors(scheme), {
      wrapper: ({ children }) => (
        <ThemeProvider>
          <MoreContrastContext.Provider value={more}>{children}</MoreContrastContext.Provider>
        </ThemeProvider>
      ),
    });
    // Compared by identity: an equal palette built anew on a render would fail here.
    expect(result.current).toBe(expected);
  });

  it('hands every token and alias as its stylesheet variable', () => {
    expect(VariableColors).toMatchObject({
      primary: 'var(--color-primary)',
      error: 'var(--color-error)',
      text: 'var(--color-foreground)',
      tint: 'var(--color-primary)',
      icon: 'var(--color-muted)',
      tabIconDefault: 'var(--color-muted)',
      tabIconSelected: 'var(--color-primary)',
    });
    // Key lists are compared in order, so the variables must have the light palette's names in the
    // same sequence.
    expect(Object.keys(VariableColors)).toEqual(Object.keys(Colors.light));
  });

  // Naming a scheme does not lift the need for a provider, although the active scheme is then not
  // asked for.
  it.each<[string, () => unknown]>([
    ['useColors()', () => useColors()],
    ['useColors("dark")', () => useColors('dark')],
    ['useColorScheme', () => useColorScheme()],
  ])('%s fails outside the provider', async (_name, hook) => {
    // React reports an error thrown while rendering to the console; the mock keeps the expected
    // one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(hook)).rejects.toThrow(
      'useThemeContext must be used within ThemeProvider',
    );
  });
});

describe('the variable set handed to the styling layer in the browser', () => {
  it('stays the same object while its colours do, and changes with them', async () => {
    const { result, rerender } = await renderHook(
      ({ scheme, more }: { scheme: SchemeName; more: boolean }) => useSchemeVariables(scheme, more),
      { initialProps: { scheme: 'light', more: false } },
    );
    const light = result.current;
    expect(light['--color-primary']).toBe(Colors.light.primary);

    await rerender({ scheme: 'dark', more: false });
    // Light and dark have equal colours at normal contrast, so the switch keeps the first object;
    // turning on more contrast below is what replaces it.
    expect(result.current).toBe(light);

    await rerender({ scheme: 'dark', more: true });
    expect(result.current).not.toBe(light);
    expect(result.current['--color-primary']).toBe(ContrastColors.dark.primary);
  });
});
