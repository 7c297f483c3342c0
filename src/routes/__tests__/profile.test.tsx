/*
 * Opens the app's routes at /profile and checks the page's fixed wording and its three buttons.
 * Each test renders afresh through openProfile, which must be awaited before the screen is
 * queried.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { routeTable } from '../../../jest/app-harness';

async function openProfile() {
  await renderRouter(routeTable() as never, { initialUrl: '/profile' });
  // Let the cart finish loading its stored lines.
  await act(async () => undefined);
}

describe('ProfileScreen', () => {
  it('shows the fixed page', async () => {
    await openProfile();
    expect(screen.getByText('Welcome to Quillora')).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in to access your orders and personalized recommendations'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Digital tools for students, professionals, and creators. Save hours with our collection of study guides, templates, planners, resume templates, AI prompts, and Notion dashboards.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Digital Tools. Limitless Potential.')).toBeOnTheScreen();
    // Tab bar entries are buttons too, so labels holding ", tab," are dropped. A button with no
    // label stays in the list and fails the comparison.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter((label) => !/, tab,/.test(label)),
    ).toEqual(['Order History', 'Wishlist', 'Settings']);
  });

  it.each(['Order History', 'Wishlist', 'Settings'])('a tap on %s does nothing', async (title) => {
    await openProfile();
    // Taken before the tap, so that any change in the rendered tree shows up in the last check.
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('button', { name: title }));

    expect(screen).toHavePathname('/profile');
    // The matcher accepts only a mock, so impactAsync has to be mocked before this runs.
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });
});
