/*
 * Renders a capped and an overridden Text in one tree and compares the props that reach the host
 * elements, so default and override are checked together.
 */
import { render, screen } from '@testing-library/react-native';

import { Text } from './text';

describe('Text', () => {
  it('follows the system text size up to twice the size, unless told otherwise', async () => {
    await render(
      <>
        <Text>capped</Text>
        <Text maxFontSizeMultiplier={1}>fixed</Text>
      </>,
    );
    expect(screen.getByText('capped').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('capped').props.allowFontScaling).not.toBe(false);
    expect(screen.getByText('fixed').props.maxFontSizeMultiplier).toBe(1);
  });
});
