/*
 * Drives the whole app through `openApp` and checks the shell around the screens: the tab bar,
 * what screen readers can reach, the single start of the host runtime, and deep links laid over
 * the tabs. Each test opens the app at an address, and the results are read from the pathname, the
 * rendered tree, the router state or a spy's call count.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import { useState, type ReactElement } from 'react';

import * as runtime from '@/runtime/keldan-runtime';
import { SchemeColors } from '@/theme';
import { GLYPH_CODE_POINTS } from '@/ui/glyphs';

import { openApp, routeTable } from '@test/app-harness';

/**
 * The pattern is tied to the start of the accessible name only, so whatever follows ", tab" may
 * vary. The title goes in unescaped and must hold no pattern characters.
 */
function tabButton(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
}

describe('the app', () => {
  it('opens on the Home tab with four tabs, Home in the primary colour', async () => {
    await openApp('/');
    expect(screen).toHavePathname('/');

    const expected = [
      ['Home', 'home'],
      ['Search', 'search'],
      ['Cart', 'shopping-cart'],
      ['Profile', 'account-circle'],
    ] as const;
    for (const [title, glyph] of expected) {
      const button = tabButton(title);
      // The tab bar keeps a selected and an unselected copy of each icon, and fades between them.
      const icons = within(button).getAllByText(String.fromCodePoint(GLYPH_CODE_POINTS[glyph]), {
        includeHiddenElements: true,
      });
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(icon).toHaveStyle({ fontSize: 28 });
      expect(within(button).getByText(title)).toHaveStyle({
        color: SchemeColors.light[title === 'Home' ? 'primary' : 'muted'],
      });
    }
  });

  it('switches tabs with a haptic impact', async () => {
    await openApp('/');
    // `fireEvent.press` runs the press handler alone, so the start of the touch is sent by itself;
    // the count of one below covers both events together.
    await fireEvent(tabButton('Profile'), 'pressIn');
    await fireEvent.press(tabButton('Profile'));
    expect(screen).toHavePathname('/profile');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps every opened tab mounted, but only the one in front reaches screen readers', async () => {
    await openApp('/');
    await fireEvent.press(tabButton('Cart'));
    await fireEvent.press(tabButton('Search'));
    await act(() => undefined);
    expect(screen.getByRole('heading', { name: 'Search Products' })).toBeOnTheScreen();
    for (const [text, hidden] of [
      ['Shop by Category', true],
      ['Your Cart is Empty', true],
      ['Search Products', false],
    ] as const) {
      // This lookup proves the screen is still mounted. The next one leaves hidden elements out,
      // so it finds nothing for Home and Cart, which lie behind Search.
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText(text) === null).toBe(hidden);
    }
  });

  it('starts the host runtime once however often the root renders', async () => {
    const init = jest.spyOn(runtime, 'initKeldanRuntime');
    const routes = routeTable();
    const rootModule = routes._layout as { default: () => ReactElement };
    const RootLayout = rootModule.default;
    // A parent that renders the real root layout again whenever the test asks it to.
    let renders = 0;
    let renderAgain: () => void = () => undefined;
    function RerenderingRoot() {
      const [, setTick] = useState(0);
      renderAgain = () => setTick((tick) => tick + 1);
      renders += 1;
      return <RootLayout />;
    }
    // Only the default export is swapped; the spread keeps whatever else the layout module exports
    // for the router.
    await openApp('/', { routes: { _layout: { ...rootModule, default: RerenderingRoot } } });
    const first = renders;
    for (let time = 0; time < 3; time += 1) await act(() => renderAgain());
    await fireEvent.press(tabButton('Search'));

    // Shows that the three renders asked for really took place; without them a single start would
    // prove nothing.
    expect(renders).toBe(first + 3);
    expect(screen).toHavePathname('/search');
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/oauth/callback', 'Missing code or state parameter'],
    ['/dev/theme-lab', 'Palette values'],
    ['/product/sg-001', 'Add to Cart'],
    ['/category/notion', 'Notion Dashboards'],
  ])('opens the deep link %s above the tabs, with no header', async (url, text) => {
    // The callback opened without parameters reports what it missed; that line is expected.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await openApp(url);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(url);
    // The first root route holds the stack; with the tabs at its bottom, going back from the
    // opened screen has somewhere to land.
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route: { name: string }) => route.name)[0]).toBe('(tabs)');
    expect(screen.queryByRole('header')).toBeNull();
  });
});
