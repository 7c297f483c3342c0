/*
 * Starts the app from its real route files and checks that it opens at "/".
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { ctx } from './route-context';

function routeTable() {
  // "./(tabs)/index.tsx" becomes "(tabs)/index", the name under which its module is listed.
  return Object.fromEntries(
    ctx.keys().map((key) => [key.replace(/^\.\//, '').replace(/\.tsx$/, ''), ctx(key)!]),
  );
}

describe('the app', () => {
  it('opens on the Home tab', async () => {
    renderRouter(routeTable() as never, { initialUrl: '/' });
    expect(screen).toHavePathname('/');
    expect(await screen.findByText('Profile')).toBeTruthy();
  });
});
