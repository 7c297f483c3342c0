/*
 * Tests the browser's safe-area provider from the side of its readers: the values they get on the
 * first render, and whether those values stay the same objects later. Reader adds its insets to a
 * shared list on each render, so the list's length counts renders and its entries can be compared
 * by identity.
 */
import { render, screen } from '@testing-library/react-native';
import {
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { Text } from '@/ui';

// The browser's provider, loaded by name: the tests run as a phone build would.
import { SafeAreaRoot } from './safe-area-root.web';

const seen: EdgeInsets[] = [];

function Reader() {
  const insets = useSafeAreaInsets();
  // The browser provider hands out the plain insets for corner adaptation too, so the second case
  // below expects 20 and 34 here again.
  const corner = useSafeAreaInsets({ cornerAdaptation: 'vertical' });
  const frame = useSafeAreaFrame();
  seen.push(insets);
  return (
    <Text>
      {`insets ${insets.top} ${insets.right} ${insets.bottom} ${insets.left}; ` +
        `corner ${corner.top} ${corner.bottom}; frame ${frame.width}x${frame.height}`}
    </Text>
  );
}

function Host({ metrics }: { metrics: Metrics }) {
  return (
    <SafeAreaRoot initialMetrics={metrics}>
      <Reader />
    </SafeAreaRoot>
  );
}

describe('the browser safe-area provider', () => {
  beforeEach(() => {
    // Emptied between tests, since the counts below would otherwise include the renders of earlier
    // ones.
    seen.length = 0;
  });

  it.each([
    {
      metrics: {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: 0, height: 0 },
      },
      shown: 'insets 0 0 0 0; corner 0 0; frame 0x0',
    },
    {
      metrics: {
        insets: { top: 20, right: 4, bottom: 34, left: 5 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
      shown: 'insets 20 4 34 5; corner 20 34; frame 390x844',
    },
  ])('hands $shown to its first render', async ({ metrics, shown }) => {
    await render(<Host metrics={metrics} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // One entry means that nothing was measured and committed a second time after mounting.
    expect(seen).toHaveLength(1);
  });

  it('keeps the same insets through later renders, so readers of them are not drawn again', async () => {
    const metrics = {
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    };
    const { rerender } = await render(<Host metrics={metrics} />);
    // Host creates a new Reader element, so Reader does run again and the list grows to two.
    await rerender(<Host metrics={metrics} />);
    expect(seen).toHaveLength(2);
    // Identity, not equality: a context redraws its readers when the value is a different object,
    // even one with equal numbers.
    expect(seen[1]).toBe(seen[0]);
  });
});
