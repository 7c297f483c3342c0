import { fireEvent, screen } from 'expo-router/testing-library';

import { SchemeColors } from '@/theme';
import { IconSymbol } from '@/ui/icon-symbol';

import { openApp } from '@test/app-harness';

// The real icon, counted: a tab's item draws its icon each time it is drawn itself.
jest.mock('@/ui/icon-symbol', () => {
  const actual = jest.requireActual('@/ui/icon-symbol');
  return { ...actual, IconSymbol: jest.fn(actual.IconSymbol) };
});

const TAB_ICONS = {
  Home: 'house.fill',
  Search: 'magnifyingglass',
  Cart: 'cart.fill',
  Profile: 'person.crop.circle.fill',
} as const;
type Tab = keyof typeof TAB_ICONS;

// The tab in front is drawn in the primary colour, the others muted.
const { primary: PRIMARY, muted: INACTIVE } = SchemeColors.light;

function tabButton(title: Tab) {
  return screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
}

/** The tab icons drawn since the counter was last cleared, with the colour each was drawn in. */
function drawnTabIcons(): Map<string, string> {
  const drawn = new Map<string, string>();
  for (const [props] of jest.mocked(IconSymbol).mock.calls) {
    // The screens draw some of the same symbols, at other sizes.
    if (props.size === 28) drawn.set(props.name, String(props.color));
  }
  return drawn;
}

describe('the tab bar', () => {
  it.each<[string, Tab[], Tab, Tab]>([
    ['a first visit', [], 'Profile', 'Home'],
    ['a first visit after another', ['Cart'], 'Search', 'Cart'],
    ['a repeat visit', ['Search', 'Cart'], 'Search', 'Cart'],
    ['back to the first tab', ['Profile'], 'Home', 'Profile'],
  ])('on %s draws again only the tab left and the tab opened', async (_, before, to, from) => {
    await openApp('/');
    for (const tab of before) await fireEvent.press(tabButton(tab));
    jest.mocked(IconSymbol).mockClear();

    await fireEvent.press(tabButton(to));

    expect(drawnTabIcons()).toEqual(
      new Map([
        [TAB_ICONS[from], INACTIVE],
        [TAB_ICONS[to], PRIMARY],
      ]),
    );
    for (const tab of Object.keys(TAB_ICONS) as Tab[]) {
      expect(tabButton(tab).props.accessibilityState?.selected ?? false).toBe(tab === to);
    }
  });

  it('draws no tab again when the tab in front is pressed', async () => {
    await openApp('/search');
    jest.mocked(IconSymbol).mockClear();
    await fireEvent.press(tabButton('Search'));
    expect(drawnTabIcons().size).toBe(0);
    expect(screen).toHavePathname('/search');
  });
});
