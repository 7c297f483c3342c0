import { render, screen } from '@testing-library/react-native';

import { Heading } from './heading';
import { Text } from './text';

describe('Text', () => {
  it('follows the system text size with no cap of its own, unless told one', async () => {
    await render(
      <>
        <Text>free</Text>
        <Text maxFontSizeMultiplier={1}>fixed</Text>
      </>,
    );
    expect(screen.getByText('free').props.maxFontSizeMultiplier).toBeUndefined();
    expect(screen.getByText('free').props.allowFontScaling).not.toBe(false);
    expect(screen.getByText('fixed').props.maxFontSizeMultiplier).toBe(1);
  });

  it.each([
    ['text-3xl font-bold', 1.6],
    ['px-5 text-xl font-bold', 2],
    ['text-4xl', 2],
    ['text-lg font-bold', undefined],
    ['text-base', undefined],
    ['text-center text-xl-ish', undefined],
  ])('caps a heading of %j at %p times', async (className, cap) => {
    await render(<Heading className={className}>Title</Heading>);
    expect(screen.getByRole('heading').props.maxFontSizeMultiplier).toBe(cap);
  });
});
