import { act, fireEvent, screen } from 'expo-router/testing-library';

import { PRODUCTS } from '@/catalog';

import { rowDraws } from '@test/row-draws';
import { openApp } from '@test/app-harness';

jest.mock('@/catalog', () =>
  jest.requireActual<typeof import('@test/row-draws')>('@test/row-draws').catalogCountingRowDraws(),
);

// As in the browser: every tab's screen is prepared in idle time after the first one.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), MOUNT_TABS_AT_START: true }));

const ALL_IDS = PRODUCTS.map((product) => product.id).sort();
/**
 * Repeats are dropped and the order is ignored: the question is which rows were built, not how
 * often.
 */
const drawnIds = () => [...new Set(rowDraws)].sort();

describe('the search screen prepared behind another tab', () => {
  beforeEach(() => {
    rowDraws.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('builds no result row until it is opened, and every row once it is', async () => {
    await openApp('/');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Built (its field is there, out of reach behind Home), but without its rows.
    expect(screen.getByLabelText('Search products', { includeHiddenElements: true })).toBeTruthy();
    expect(rowDraws).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: /^Search, tab/ }));
    // The rows are built in a transition after the tab gains focus, so some time has to pass
    // first.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(drawnIds()).toEqual(ALL_IDS);
    expect(screen.getByText(/Enter a keyword/)).toBeOnTheScreen();
  });

  it('builds every row for a query in the address, opened first', async () => {
    await openApp('/search', { params: { q: 'guide' } });
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Only two products match, yet every row is built; the others are mounted hidden.
    expect(drawnIds()).toEqual(ALL_IDS);
    expect(screen.getByText('Found 2 products')).toBeOnTheScreen();
  });
});
