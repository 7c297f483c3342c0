/*
 * Holds the client that createQueryClient makes to two rules: a failing fetch is tried twice
 * before it rejects, and regained focus starts no new fetch of a query being observed. Fake timers
 * let any wait between tries pass at once.
 */
import { focusManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from './query-client';

describe('query cache', () => {
  afterEach(() => jest.useRealTimers());

  it('tries a failing query twice in all before reporting the failure', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    const queryFn = jest.fn().mockRejectedValue(new Error('offline'));
    // Caught before the timers run, so the rejection always has a handler; the error becomes the
    // outcome's value.
    const outcome = client.fetchQuery({ queryKey: ['me'], queryFn }).catch((e: Error) => e);
    await jest.runAllTimersAsync();
    expect(await outcome).toEqual(new Error('offline'));
    expect(queryFn).toHaveBeenCalledTimes(2);
  });

  it('does not fetch a shown query again when the window regains focus', async () => {
    jest.useFakeTimers();
    const client = createQueryClient();
    // Mounting subscribes the client to the focus manager; without it the test would pass whatever
    // the settings.
    client.mount();
    const queryFn = jest.fn().mockResolvedValue('me');
    const stop = new QueryObserver(client, { queryKey: ['me'], queryFn }).subscribe(() => {});
    try {
      await jest.runAllTimersAsync();
      expect(queryFn).toHaveBeenCalledTimes(1);
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      await jest.runAllTimersAsync();
      expect(queryFn).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      client.unmount();
      // The focus manager is shared by the whole module: undefined ends the forced state and
      // returns it to its own detection.
      focusManager.setFocused(undefined);
    }
  });
});
