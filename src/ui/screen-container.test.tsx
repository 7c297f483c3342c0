/*
 * Checks how the screen frame, the themed view and the pressable turn classes, styles and
 * safe-area insets into the styles of the rendered host elements. The container tests render
 * inside a provider with fixed insets, then find the three nested frames by climbing from the text
 * "content". Expected colours are looked up in the light scheme by token name, so a changed
 * palette value needs no change here.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SchemeColors, type ThemeToken } from '@/theme';

import { Pressable } from './pressable';
import { ScreenContainer } from './screen-container';
import { Text } from './text';
import { ThemedView } from './themed-view';

// What a class or the default fill resolves to: the token's value in the scheme on.
const token = (name: ThemeToken) => SchemeColors.light[name];

/**
 * All four insets differ, so a padding taken from the wrong edge cannot match by chance.
 */
const metrics = {
  insets: { top: 47, right: 3, bottom: 34, left: 5 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/**
 * Given initial metrics, the provider renders its children at once; otherwise it would wait for a
 * native measurement that no test run delivers.
 */
function renderInSafeArea(ui: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
}

type Node = ReturnType<typeof screen.getByText>;

/**
 * Components have a function or object as their type and host elements a string, so the climb
 * skips any wrapper components between two frames. Running out of parents throws, which keeps a
 * later style check from running on nothing.
 */
function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

/** The three frames, outside in, found from the content upward. */
function frames() {
  // The search needs exactly one text reading "content" in the rendered tree, and one host element
  // per frame: an extra host view between them would shift every name here by one.
  const content = hostParent(screen.getByText('content'));
  const safeArea = hostParent(content);
  const outer = hostParent(safeArea);
  return { outer, safeArea, content };
}

describe('ScreenContainer', () => {
  it('pads top, left and right by default, and leaves the bottom to what lies below', async () => {
    await renderInSafeArea(
      <ScreenContainer>
        <Text>content</Text>
      </ScreenContainer>,
    );
    const { outer, safeArea } = frames();
    expect(outer).toHaveStyle({ flex: 1, backgroundColor: token('background') });
    expect(safeArea).toHaveStyle({ paddingTop: 47, paddingLeft: 5, paddingRight: 3 });
    // A bottom inset of 34 is supplied, so its absence shows that the edge was left out and not
    // that there was nothing to pad.
    expect(safeArea).not.toHaveStyle({ paddingBottom: 34 });
  });

  // The list replaces the default edges and is not added to them: bottom appears, and left, padded
  // by default, goes.
  it('pads only the edges it is given', async () => {
    await renderInSafeArea(
      <ScreenContainer edges={['top', 'bottom']}>
        <Text>content</Text>
      </ScreenContainer>,
    );
    const { safeArea } = frames();
    expect(safeArea).toHaveStyle({ paddingTop: 47, paddingBottom: 34 });
    expect(safeArea).not.toHaveStyle({ paddingLeft: 5 });
  });

  // Each frame gets a different fill, so a class list landing on the wrong frame shows up as the
  // wrong colour.
  it('puts style on the safe-area frame, classes on their frames and other props outside', async () => {
    await renderInSafeArea(
      <ScreenContainer
        testID="outer"
        style={{ opacity: 0.5 }}
        className="bg-surface"
        containerClassName="bg-primary"
        safeAreaClassName="bg-error"
      >
        <Text>content</Text>
      </ScreenContainer>,
    );
    const { outer, safeArea, content } = frames();
    expect(screen.getByTestId('outer')).toBe(outer);
    expect(outer).toHaveStyle({ backgroundColor: token('primary') });
    // Opacity on the outer frame would mean that `style` was passed along with the other props,
    // such as `testID`.
    expect(outer).not.toHaveStyle({ opacity: 0.5 });
    expect(safeArea).toHaveStyle({ opacity: 0.5, backgroundColor: token('error') });
    expect(content).toHaveStyle({ flex: 1, backgroundColor: token('surface') });
  });
});

describe('ThemedView', () => {
  // The fills the app's screens use (the stylesheet only holds classes that appear in code).
  it.each<[string, ThemeToken]>([
    ['bg-primary', 'primary'],
    ['bg-surface', 'surface'],
    ['bg-border', 'border'],
    ['bg-error', 'error'],
  ])(
    "takes a caller's %s over its own background fill, the %s token's colour",
    async (fill, name) => {
      // The fill comes after an unrelated class, so the override has to work from within a longer
      // list.
      await render(<ThemedView testID="view" className={`rounded-xl ${fill}`} />);
      expect(screen.getByTestId('view')).toHaveStyle({ backgroundColor: token(name) });
    },
  );

  // The plain view shows the default fill; without it, the card's colour alone would not prove
  // that anything was overridden.
  it('fills with the background token and lets a class list override it', async () => {
    await render(
      <>
        <ThemedView testID="plain" />
        <ThemedView testID="card" className="bg-surface rounded-xl" accessibilityLabel="card" />
      </>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: token('background') });
    expect(screen.getByLabelText('card')).toHaveStyle({ backgroundColor: token('surface') });
  });
});

describe('Pressable', () => {
  // The margin must arrive while both classes leave no trace: `bg-primary` would set a background
  // and `p-8` a padding of 32, eight steps of 4.
  it('ignores a class list and takes its look from its style alone', async () => {
    await render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="styled"
        className="bg-primary p-8"
        style={{ margin: 2 }}
      />,
    );
    const button = screen.getByRole('button', { name: 'styled' });
    expect(button).toHaveStyle({ margin: 2 });
    expect(button).not.toHaveStyle({ backgroundColor: token('primary') });
    expect(button).not.toHaveStyle({ padding: 32 });
  });
});
