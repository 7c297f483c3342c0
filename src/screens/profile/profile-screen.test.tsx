/*
 * Opens the profile page through the app and checks its fixed texts, its three menu rows and that
 * a tap on a row changes nothing.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { openApp } from '@test/app-harness';
import { nameWith, spokenName, titlesNamed } from '@test/spoken-name';

async function openProfile() {
  await openApp('/profile');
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
    expect(
      titlesNamed(screen.getAllByRole('button'), ['Order History', 'Wishlist', 'Settings']),
    ).toEqual(['Order History', 'Wishlist', 'Settings']);
    // A row's spoken name joins its title and subtitle, so the rows are looked up through nameWith
    // and not by the bare title.
    expect(spokenName(screen.getByRole('button', { name: nameWith('Wishlist') }))).toBe(
      'Wishlist Save your favorite items',
    );
  });

  it.each(['Order History', 'Wishlist', 'Settings'])('a tap on %s does nothing', async (title) => {
    await openProfile();
    // The whole drawn tree is kept from before the press. Comparing it afterwards catches a change
    // on the page itself, which the path and haptic checks would miss.
    const before = screen.toJSON();

    await fireEvent.press(screen.getByRole('button', { name: nameWith(title) }));

    expect(screen).toHavePathname('/profile');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });
});
