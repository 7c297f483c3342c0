import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { DeferredTheme } from './deferred-theme';
import { ThemeProvider, useThemeContext } from './theme-provider';
import { Text } from '@/ui/text';

// Each render is logged with the scheme it saw: the order shows which part drew the switch first.
function Reader({ name, log }: { name: string; log: string[] }) {
  const { colorScheme } = useThemeContext();
  log.push(`${name}:${colorScheme}`);
  return <Text testID={name}>{colorScheme}</Text>;
}

// Hands out the provider's setter, as a screen in front would call it.
function Switch({ grab }: { grab: (set: (scheme: 'dark') => void) => void }) {
  grab(useThemeContext().setColorScheme);
  return null;
}

describe('DeferredTheme', () => {
  it.each([
    // The part behind comes first in the tree; deferred, it draws the switch after the front.
    [true, ['front:dark', 'behind:dark']],
    [false, ['behind:dark', 'front:dark']],
  ])('with defer %p, a scheme switch renders %p', async (defer, order) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    const log: string[] = [];
    let switchTo: (scheme: 'dark') => void = () => undefined;
    await render(
      <ThemeProvider>
        <DeferredTheme defer={defer}>
          <Reader name="behind" log={log} />
        </DeferredTheme>
        <Reader name="front" log={log} />
        <Switch grab={(set) => (switchTo = set)} />
      </ThemeProvider>,
    );
    log.length = 0;
    await act(() => switchTo('dark'));
    expect(log).toEqual(order);
    // Either way both end on the new scheme.
    expect(screen.getByTestId('behind')).toHaveTextContent('dark');
    expect(screen.getByTestId('front')).toHaveTextContent('dark');
  });
});
