/*
 * Checks the query defaults: one retry after a failure, and no refetch on window focus.
 */
import { createQueryClient } from './query-client';

describe('query cache', () => {
  afterEach(() => jest.useRealTimers());

  it('tries a failing query twice in all before reporting the failure', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const queryFn = jest.fn().mockRejectedValue(new Error('offline'));
    const outcome = client.fetchQuery({ queryKey: ['me'], queryFn }).catch((e: Error) => e);
    // The retry waits on a timer, so the outcome stays pending until the fake clock has run.
    await jest.runAllTimersAsync();
    expect(await outcome).toEqual(new Error('offline'));
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('does not refetch when the window regains focus', () => {
    expect(createQueryClient().getDefaultOptions().queries?.refetchOnWindowFocus).toBe(false);
  });
});
