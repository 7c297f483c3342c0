/*
 * Mounts the provider through rendered hooks with a mocked start appearance, then compares what
 * the hooks return with the calls that reach Uniwind and Appearance. The platform's later reports
 * are played by hand: the mocked module keeps the provider's callback, and a test calls it. Call
 * counts carry much of the proof, so tests of a switch drop the calls made by the mount before
 * they count.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Appearance, View } from 'react-native';
import { Uniwind } from 'uniwind';

import { Colors, SchemeColors } from './palette';
import { ThemeProvider, useThemeContext } from './theme-provider';
import { useColorScheme, useColors } from './use-colors';
import { Text } from '@/ui/text';

// What the platform reports of its appearance after start, handed to the test (the browser's
// reporting has its own test; phones report nothing).
let mockReport: ((scheme: 'light' | 'dark') => void) | undefined;
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with `mock`, so `mockReport` must keep its prefix.
jest.mock('./system-scheme', () => ({
  useSystemScheme: (follow: (scheme: 'light' | 'dark') => void) => {
    mockReport = follow;
  },
}));

function wrapper({ children }: { children: React.ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function spies() {
  return {
    theme: jest.spyOn(Uniwind, 'setTheme'),
    appearance: jest.spyOn(Appearance, 'setColorScheme'),
  };
}

describe('ThemeProvider', () => {
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('starts from the system appearance %p as %p', async (system, expected) => {
    // Set before the render, because the provider reads its initial scheme once, as its state is
    // created. The null row stands for a platform without a preference and ends up light.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
    const { result } = await renderHook(() => useColorScheme(), { wrapper });
    expect(result.current).toBe(expected);
  });

  it('applies the initial scheme once, after the first render', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { theme, appearance } = spies();
    await renderHook(() => useThemeContext(), { wrapper });
    // Comparing the whole call list checks count and argument together: creating the state applies
    // nothing, so the one call comes from the effect after mount.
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
    // `spyOn` hands back an existing spy with its recorded calls when the method is already spied
    // on, hence the clearing that follows.
    const { theme, appearance } = spies();
    theme.mockClear();
    appearance.mockClear();
    const setter = result.current.ctx.setColorScheme;

    await act(() => result.current.ctx.setColorScheme('dark'));

    expect(result.current.scheme).toBe('dark');
    // The first call comes from the setter itself, before React renders; the second from the
    // effect, which runs because `colorScheme` went from light to dark.
    expect(theme.mock.calls).toEqual([['dark'], ['dark']]);
    expect(appearance.mock.calls).toEqual([['dark'], ['dark']]);
    expect(result.current.ctx.setColorScheme).toBe(setter);

    theme.mockClear();
    await act(() => result.current.ctx.setColorScheme('dark'));
    // Dark is active already, so the state stays the same and the effect does not run: only the
    // setter's direct call is left.
    expect(theme.mock.calls).toEqual([['dark']]);
  });

  it('writes one untagged log entry per render with the value and the variables', async () => {
    const log = jest.spyOn(console, 'log');
    const { result } = await renderHook(() => useThemeContext(), { wrapper });
    expect(log).toHaveBeenCalledTimes(1);
    await act(() => result.current.setColorScheme('dark'));
    expect(log).toHaveBeenCalledTimes(2);
    // Index 1 is the render caused by the switch; index 0, from the mount, would still hold the
    // starting scheme.
    const [message, entry] = log.mock.calls[1]!;
    expect(message).not.toMatch(/^\[/);
    expect(entry).toMatchObject({
      value: { colorScheme: 'dark' },
      variables: {
        '--color-primary': SchemeColors.dark.primary,
        '--color-error': SchemeColors.dark.error,
      },
    });
  });

  it('lets utility classes inside it resolve to the palette', async () => {
    await render(
      <ThemeProvider>
        <View testID="swatch" className="bg-primary border-border" />
        <Text className="text-muted">muted</Text>
      </ThemeProvider>,
    );
    expect(screen.getByTestId('swatch')).toHaveStyle({
      backgroundColor: SchemeColors.light.primary,
      borderColor: SchemeColors.light.border,
    });
    expect(screen.getByText('muted')).toHaveStyle({ color: SchemeColors.light.muted });
  });
});

describe('colour accessors', () => {
  it('give the active palette, or the asked-for one', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const { result } = await renderHook(() => ({ active: useColors(), dark: useColors('dark') }), {
      wrapper,
    });
    // Identity, not equality: the hook hands out the palette object itself. The browser's variant
    // would return `VariableColors` here instead.
    expect(result.current.active).toBe(Colors.light);
    expect(result.current.dark).toBe(Colors.dark);
  });

  // Even `useColors("dark")`, which needs no active scheme, must throw, since the hook reads the
  // context before it picks a palette.
  it.each<[string, () => unknown]>([
    ['useThemeContext', () => useThemeContext()],
    ['useColorScheme', () => useColorScheme()],
    ['useColors()', () => useColors()],
    ['useColors("dark")', () => useColors('dark')],
  ])('%s fails outside the provider', async (_name, hook) => {
    // React reports an error thrown while rendering through `console.error`; silencing it keeps
    // the expected failures out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(hook)).rejects.toThrow(
      'useThemeContext must be used within ThemeProvider',
    );
  });
});

describe('a system appearance reported after start', () => {
  async function started() {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const view = await renderHook(() => useThemeContext(), { wrapper });
    const theme = jest.spyOn(Uniwind, 'setTheme');
    theme.mockClear();
    return {
      ...view,
      theme,
      // `mockReport` is looked up when called, after the mount has filled it. Waiting for `act`
      // lets the effect update the provider's ref, which the next report is compared with.
      report: async (scheme: 'light' | 'dark') => act(() => mockReport?.(scheme)),
    };
  }

  it('is taken as the active scheme and applied, unless it is the active one', async () => {
    const { result, theme, report } = await started();
    await report('light');
    expect(theme).not.toHaveBeenCalled();
    await report('dark');
    expect(result.current.colorScheme).toBe('dark');
    expect(theme.mock.calls).toEqual([['dark'], ['dark']]);
  });

  it('and a choice made in the app: whichever came last holds', async () => {
    const { result, report } = await started();
    await report('dark');
    await act(() => result.current.setColorScheme('light'));
    expect(result.current.colorScheme).toBe('light');
    // The choice made the ref light, so this report is ignored although the previous report was
    // dark. The next one differs from the active scheme and is taken, which shows that reports are
    // compared with the active scheme and not with the last report.
    await report('light');
    await report('dark');
    expect(result.current.colorScheme).toBe('dark');
  });
});
