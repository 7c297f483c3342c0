import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openApp } from '@test/app-harness';

const field = () => screen.getByLabelText('Search products');
const type = (text: string) => fireEvent.changeText(field(), text);

describe('the search query in the address', () => {
  it('opens with the query that the address carries, and its results', async () => {
    await openApp('/search?q=guide');
    expect(field().props.value).toBe('guide');
    expect(screen.getByText('Found 2 products')).toBeOnTheScreen();
  });

  it('follows the field as it is typed, and leaves the address when the field is emptied', async () => {
    await openApp('/search');
    await type('b');
    await type('bi');
    // Three changes in a row leave several address writes to come back; none of them may put an
    // older text into the field.
    await type('bio');
    expect(screen).toHaveSearchParams({ q: 'bio' });
    expect(field().props.value).toBe('bio');
    await type('');
    // An emptied query is written as undefined, so the parameter disappears instead of staying as
    // an empty `q`.
    expect(screen).toHaveSearchParams({});
    expect(screen.getByText('Search Products')).toBeOnTheScreen();
  });

  it('takes a query that the address brings by itself, as history does', async () => {
    await openApp('/search?q=guide');
    // Goes round the field, so the screen does not find `notion` among its own writes and takes it
    // over.
    await act(() => router.setParams({ q: 'notion' }));
    expect(field().props.value).toBe('notion');
    expect(screen.getByText('Found 3 products')).toBeOnTheScreen();
  });

  it('keeps the query when a product is opened from the results and closed again', async () => {
    await openApp('/search');
    await type('planner');
    await fireEvent.press(screen.getByText('Annual Goal Planner 2026'));
    expect(screen).toHavePathname('/product/plan-001');
    await act(() => router.back());
    expect(screen).toHavePathname('/search');
    expect(screen).toHaveSearchParams({ q: 'planner' });
    expect(field().props.value).toBe('planner');
  });
});
