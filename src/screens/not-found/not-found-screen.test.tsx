import { fireEvent, screen } from 'expo-router/testing-library';

import { openApp } from '@test/app-harness';

describe('NotFoundScreen', () => {
  // The router's own sitemap is switched off by the build's router settings, which the testing
  // library does not read: the browser suite checks that address.
  it.each(['/nowhere', '/product/sg-001/reviews', '/dev'])(
    'answers %s in the app’s own frame, with a way home',
    async (url) => {
      await openApp(url);
      expect(screen.getByRole('heading', { name: 'Page not found' })).toBeTruthy();
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
      expect(screen).toHavePathname(url);
    },
  );

  it('takes the link home to the Home tab', async () => {
    await openApp('/nowhere');
    await fireEvent.press(screen.getByText('Go to Home'));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Shop by Category')).toBeTruthy();
  });
});
