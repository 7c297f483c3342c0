import { act, fireEvent, screen } from 'expo-router/testing-library';

import { SETTLE_MS } from '@/ui';

import { openApp } from '@test/app-harness';
import { listenToAnnouncements, readerFocusMoves } from '@test/screen-reader';

const field = () => screen.getByLabelText('Search products');

/** Types `text` a key at a time, `gapMs` apart, as a person does. */
async function typeKeys(text: string, gapMs = 200) {
  for (let end = 1; end <= text.length; end += 1) {
    await fireEvent.changeText(field(), text.slice(0, end));
    await run(gapMs);
  }
}

async function run(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the search for a screen reader on a phone', () => {
  it.each([
    ['planner', 'Found 4 products'],
    ['Bio', 'Found 1 product'],
    ['zzz', 'No Results'],
    // Spaces alone are the hint: no search ran, nothing to say.
    ['   ', null],
  ])('typing %p: says %p once, when the typing rests', async (query, expected) => {
    const spoken = listenToAnnouncements();
    await openApp('/search');
    await typeKeys(query);
    // 200 ms of the rest have passed with the last key: not yet settled.
    await run(SETTLE_MS - 201);
    expect(spoken.said()).toEqual([]);
    await run(1);
    expect(spoken.said()).toEqual(expected === null ? [] : [expected]);
    expect(spoken.queued()).toBe(true);
    await run(10 * SETTLE_MS);
    expect(spoken.said()).toHaveLength(expected === null ? 0 : 1);
  });

  it('says each query the typing rests on; not one cleared first, nor one the address brings', async () => {
    const spoken = listenToAnnouncements();
    await openApp('/search?q=notion');
    expect(screen.getByText('Found 3 products')).toBeOnTheScreen();
    await run(10 * SETTLE_MS);
    expect(spoken.said()).toEqual([]);

    await typeKeys('guide');
    await run(SETTLE_MS);
    await typeKeys('guidezzz');
    await run(SETTLE_MS);
    await typeKeys('plan');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await run(10 * SETTLE_MS);
    expect(spoken.said()).toEqual(['Found 2 products', 'No Results']);
  });

  it('hands the focus back to the field when the clear button goes', async () => {
    await openApp('/search');
    await fireEvent.changeText(field(), 'planner');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(readerFocusMoves()).toEqual(['Search products']);
  });
});
