/*
 * Checks when the cart's header and summary stop being fixed and scroll with the lines. No real
 * layout happens under test, so heights are sent as layout events, and the arrangement is then
 * read from whether each text has a scroll view above it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { getProductById, type Product } from '@/catalog';

import { seedCart } from '@test/stored-cart';
import { hostParent, openApp, type HostNode } from '@test/app-harness';

const BIOLOGY = getProductById('sg-001') as Product;

async function openFilledCart() {
  await seedCart([[BIOLOGY, 1]]);
  await openApp('/cart');
}

/** The nearest scroll view above a node, or null when it lies in none. */
function scrollViewAbove(node: HostNode): HostNode | null {
  let parent = node.parent;
  while (parent && parent.type !== 'RCTScrollView') parent = parent.parent;
  return parent;
}

const header = () => hostParent(screen.getByText('Shopping Cart'));
/**
 * Three host views up from the label is the view that measures the summary; a change of nesting
 * inside the summary changes this count.
 */
const summary = () => hostParent(hostParent(hostParent(screen.getByText('Subtotal'))));
const frame = () => hostParent(header());

async function layOut(node: HostNode, height: number) {
  await fireEvent(node, 'layout', { nativeEvent: { layout: { height } } });
}

describe('the cart on a short screen', () => {
  // The limit is half the frame: 80 + 230 = 310 stays under 350, while 160 + 420 = 580 exceeds 350
  // and 80 + 200 = 280 exceeds 165.
  it.each([
    ['the usual text size', 700, 80, 230, false],
    ['large text', 700, 160, 420, true],
    ['a window turned on its side', 330, 80, 200, true],
  ])(
    'with %s (frame %i, header %i, summary %i) scrolls header and summary along: %s',
    async (_name, frameHeight, headerHeight, summaryHeight, together) => {
      await openFilledCart();
      await layOut(frame(), frameHeight);
      await layOut(header(), headerHeight);
      await layOut(summary(), summaryHeight);
      const heading = screen.getByText('Shopping Cart');
      const lines = screen.getByText(BIOLOGY.title);
      expect(scrollViewAbove(heading) !== null).toBe(together);
      expect(scrollViewAbove(screen.getByText('Subtotal')) !== null).toBe(together);
      // The lines must scroll in both arrangements.
      expect(scrollViewAbove(lines)).not.toBeNull();
    },
  );
});
