/*
 * Renders a ThemedIcon under a ThemeProvider that starts light, switches to dark through the
 * context's setter, and compares the glyph's colour with the palette before and after, for three
 * tones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { GLYPH_CODE_POINTS } from './glyphs';
import { ThemedIcon } from './themed-icon';
import { Colors, ThemeProvider, useThemeContext } from '@/theme';

const star = () =>
  screen.getByText(String.fromCodePoint(GLYPH_CODE_POINTS.star), { includeHiddenElements: true });

/**
 * Draws nothing: it reads the setter from inside the provider, where the hook works, and hands it
 * out to the test body.
 */
function Switch({ grab }: { grab: (set: (scheme: 'dark') => void) => void }) {
  grab(useThemeContext().setColorScheme);
  return null;
}

describe('ThemedIcon', () => {
  it.each(['primary', 'muted', 'error'] as const)(
    'draws %s in the active scheme, and again after a switch',
    async (tone) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
      let switchTo: (scheme: 'dark') => void = () => undefined;
      await render(
        <ThemeProvider>
          <ThemedIcon name="star.fill" size={12} tone={tone} />
          <Switch grab={(set) => (switchTo = set)} />
        </ThemeProvider>,
      );
      expect(star()).toHaveStyle({ fontSize: 12, color: Colors.light[tone] });
      await act(() => switchTo('dark'));
      expect(star()).toHaveStyle({ color: Colors.dark[tone] });
    },
  );
});
