/*
 * Runs the provider together with its hooks: the scheme it starts in, how often a scheme is
 * applied, what a render logs, and how the hooks fail without a provider. Most cases fix the
 * system appearance first, because the provider reads it while setting up its state.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';
import { Uniwind } from 'uniwind';

import { Colors } from './palette';
import { ThemeProvider, useThemeContext } from './theme-provider';
import { useColorScheme, useColors } from './use-colors';
import { Text } from '@/ui/text';

function wrapper({ children }: { children: React.ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Neither spy replaces the real function, so a theme call still runs through; the appearance spy
 * counts what Uniwind passes on to the system.
 */
function spies() {
  return {
    theme: jest.spyOn(Uniwind, 'setTheme'),
    appearance: jest.spyOn(Appearance, 'setColorScheme'),
  };
}

describe('ThemeProvider', () => {
  // Null is a system that reports no appearance, which has to end as light.
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('starts from the system appearance %p as %p', async (system, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    const { result } = await renderHook(() => useColorScheme(), { wrapper });
    expect(result.current).toBe(expected);
  });

  it('applies the initial scheme once, after the first render', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { theme, appearance } = spies();
    await renderHook(() => useThemeContext(), { wrapper });
    // The single call comes from the effect after mounting, as nothing has used the setter yet.
    expect(theme.mock.calls).toEqual([['light']]);
    expect(appearance.mock.calls).toEqual([['light']]);
  });

  it('applies a new scheme at once and again after the render it causes', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { result } = await renderHook(
      () => ({ ctx: useThemeContext(), scheme: useColorScheme() }),
      {
        wrapper,
      },
    );
    // Taken and cleared after mounting, so the call for the initial light scheme is not counted
    // below.
    const { theme, appearance } = spies();
    theme.mockClear();
    appearance.mockClear();
    const setter = result.current.ctx.setColorScheme;

    await act(() => result.current.ctx.setColorScheme('dark'));

    expect(result.current.scheme).toBe('dark');
    // The first call is the setter's own; the second comes from the effect, which runs because the
    // scheme went from light to dark.
    expect(theme.mock.calls).toEqual([['dark'], ['dark']]);
    expect(appearance.mock.calls).toEqual([['dark'], ['dark']]);
    // The setter keeps its identity across a switch, so code that holds on to it or lists it as a
    // dependency is not disturbed.
    expect(result.current.ctx.setColorScheme).toBe(setter);

    theme.mockClear();
    await act(() => result.current.ctx.setColorScheme('dark'));
    // Dark is already active, so the state does not change and the effect stays idle: only the
    // setter's direct call is left.
    expect(theme.mock.calls).toEqual([['dark']]);
  });

  it('writes one untagged log entry per render with the value and the variables', async () => {
    const log = jest.spyOn(console, 'log');
    const { result } = await renderHook(() => useThemeContext(), { wrapper });
    expect(log).toHaveBeenCalledTimes(1);
    await act(() => result.current.setColorScheme('dark'));
    expect(log).toHaveBeenCalledTimes(2);
    // Index 1 is the entry of the second render, the one the switch caused.
    const [message, entry] = log.mock.calls[1]!;
    expect(message).not.toMatch(/^\[/);
    expect(entry).toMatchObject({
      value: { colorScheme: 'dark' },
      variables: { '--color-primary': '#2563eb', '--color-error': '#ef4444' },
    });
  });

  it('lets utility classes inside it resolve to the palette', async () => {
    await render(
      <ThemeProvider>
        <View testID="swatch" className="bg-primary border-border" />
        <Text className="text-muted">muted</Text>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('swatch')).toHaveStyle({ backgroundColor: '#2563eb' });
    expect(screen.getByText('muted')).toHaveStyle({ color: '#b0b0b0' });
  });
});

describe('colour accessors', () => {
  it('give the active palette, or the asked-for one', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { result } = await renderHook(() => ({ active: useColors(), dark: useColors('dark') }), {
      wrapper,
    });
    // Compared by identity: light and dark hold equal colours, so a comparison by value could not
    // tell which palette came back.
    expect(result.current.active).toBe(Colors.light);
    expect(result.current.dark).toBe(Colors.dark);
  });

  // Even `useColors("dark")` fails, although it names its scheme, because the hook reads the
  // context before it picks a palette.
  it.each<[string, () => unknown]>([
    ['useThemeContext', () => useThemeContext()],
    ['useColorScheme', () => useColorScheme()],
    ['useColors()', () => useColors()],
    ['useColors("dark")', () => useColors('dark')],
  ])('%s fails outside the provider', async (_name, hook) => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // output of these expected failures.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(hook)).rejects.toThrow(
      'useThemeContext must be used within ThemeProvider',
    );
  });
});
