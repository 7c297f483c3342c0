import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import * as runtime from '@/runtime/keldan-runtime';
import { MaterialGlyphs } from '@/ui/material-glyphs';

import { routeTable } from '../../jest/app-harness';

function tabButton(title: string) {
  return screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
}

describe('the app', () => {
  it('opens on the Home tab with four tabs, Home in the primary colour', () => {
    renderRouter(routeTable() as never, { initialUrl: '/' });
    expect(screen).toHavePathname('/');

    const expected = [
      ['Home', 'home'],
      ['Search', 'search'],
      ['Cart', 'shopping-cart'],
      ['Profile', 'account-circle'],
    ];
    for (const [title, glyph] of expected) {
      const button = tabButton(title!);
      // The tab bar keeps a selected and an unselected copy of each icon, and fades between them.
      for (const icon of within(button).UNSAFE_getAllByType(MaterialGlyphs)) {
        expect(icon.props).toMatchObject({ name: glyph, size: 28 });
      }
      expect(within(button).getByText(title!)).toHaveStyle({
        color: title === 'Home' ? '#2563eb' : '#b0b0b0',
      });
    }
  });

  it('switches tabs with a haptic impact', () => {
    renderRouter(routeTable() as never, { initialUrl: '/' });
    fireEvent(tabButton('Profile'), 'pressIn');
    fireEvent.press(tabButton('Profile'));
    expect(screen).toHavePathname('/profile');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('starts the host runtime once however often the root renders', () => {
    const init = jest.spyOn(runtime, 'initKeldanRuntime');
    renderRouter(routeTable() as never, { initialUrl: '/' });
    fireEvent.press(tabButton('Search'));
    fireEvent.press(tabButton('Cart'));
    act(() => undefined);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/oauth/callback', 'Missing code or state parameter'],
    ['/dev/theme-lab', 'Palette values'],
    ['/product/sg-001', 'Add to Cart'],
    ['/category/notion', 'Notion Dashboards'],
  ])('opens the deep link %s above the tabs, with no header', async (url, text) => {
    const app = renderRouter(routeTable() as never, { initialUrl: url });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(url);
    const stack = app.getRouterState()?.routes[0]?.state;
    expect(stack?.routes.map((route: { name: string }) => route.name)[0]).toBe('(tabs)');
    expect(screen.queryByRole('header')).toBeNull();
  });
});
