import { act, createElement, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { addressWithQuery, useQueryWrites, type QueryWrites } from './query-writes.web';

// React warns unless it knows the test wraps updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The router's own record of the entry: only its id, which it looks its entries up by.
const ROUTER_ENTRY = { id: 'session:0:3' };

describe('addressWithQuery', () => {
  it.each([
    ['http://x.test/search', 'bio', '/search?q=bio'],
    ['http://x.test/search?q=bio', '', '/search'],
    ['http://x.test/search?q=bi&ref=home#top', 'bio', '/search?q=bio&ref=home#top'],
    // Encoded as the router encodes its parameters, so its own write later is the same address.
    ['http://x.test/search', 'AP Bio & more?', '/search?q=AP+Bio+%26+more%3F'],
    ['http://x.test//search', 'bio', '/search?q=bio'],
  ])('%s with %j gives %s', (href, query, expected) => {
    expect(addressWithQuery(href, query)).toBe(expected);
  });
});

describe('a keystroke query in the browser', () => {
  let root: Root | undefined;
  let writes: QueryWrites;
  const send = jest.fn<void, [string, boolean?]>();
  let inFront = true;
  let shown = '';

  function Screen() {
    writes = useQueryWrites({
      send,
      inFront: () => inFront,
      stillShown: (query) => query === shown,
    });
    return null;
  }

  beforeEach(async () => {
    jest.useFakeTimers();
    inFront = true;
    history.replaceState(ROUTER_ENTRY, '', '/search?ref=home');
    root = createRoot(document.createElement('div'));
    await act(() => root!.render(createElement(Screen)));
  });

  afterEach(() => {
    act(() => root?.unmount());
    jest.useRealTimers();
  });

  /** The field shows `query` and its keystroke is handed over. */
  function type(query: string) {
    shown = query;
    writes.write(query);
  }

  it('writes the address in the keystroke itself, keeping the entry the router knows', () => {
    type('bio');
    expect(location.pathname + location.search).toBe('/search?ref=home&q=bio');
    expect(history.state).toEqual(ROUTER_ENTRY);
    expect(history.length).toBe(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('hands the router the last query of a burst once, after the frame that showed it', () => {
    type('b');
    type('bi');
    jest.advanceTimersToNextFrame();
    type('bio');
    expect(send).not.toHaveBeenCalled();
    jest.runAllTimers();
    // Taken in at once: see below.
    expect(send.mock.calls).toEqual([['bio', true]]);
    expect(writes.waiting()).toBe(false);
  });

  it('sends a waiting query at once when asked, and nothing later', () => {
    type('bio');
    expect(writes.waiting()).toBe(true);
    writes.flush();
    // Through the router's queue, ahead of the press's own navigation.
    expect(send.mock.calls).toEqual([['bio', false]]);
    jest.runAllTimers();
    expect(send).toHaveBeenCalledTimes(1);
    writes.flush();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('leaves a query the field no longer shows with the router unsent', () => {
    type('bio');
    // The address brought another query by itself (Back) before the router had this one.
    shown = 'guide';
    jest.runAllTimers();
    expect(send).not.toHaveBeenCalled();
  });

  it('leaves a query unsent once Back or Forward has moved the page, and sends the next', () => {
    type('bio');
    // The page is on another entry now, which the router has yet to take in: a write of its
    // would go to that entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'session:0:2' } }));
    jest.runAllTimers();
    expect(send).not.toHaveBeenCalled();
    type('biol');
    jest.runAllTimers();
    expect(send.mock.calls).toEqual([['biol', true]]);
  });

  it('leaves the address of another screen in front to the router', () => {
    inFront = false;
    type('bio');
    expect(location.search).toBe('?ref=home');
    expect(send.mock.calls).toEqual([['bio', false]]);
  });

  it('sends nothing once the screen is gone', () => {
    type('bio');
    act(() => root?.unmount());
    root = undefined;
    jest.runAllTimers();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('a keystroke query handed to the router in idle time', () => {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean; requestIdleCallback?: unknown };
  const idle: (() => void)[] = [];
  let root: Root;

  beforeEach(() => {
    jest.useFakeTimers();
    env.requestIdleCallback = (run: () => void) => idle.push(run);
    // The page as it runs: React draws when its scheduler gets to it, not when a test says so.
    env.IS_REACT_ACT_ENVIRONMENT = false;
  });

  afterEach(() => {
    root.unmount();
    env.IS_REACT_ACT_ENVIRONMENT = true;
    delete env.requestIdleCallback;
    jest.useRealTimers();
  });

  it('is drawn, with its effects, in the idle task itself', () => {
    // The router writes its history entry in an effect of the drawing: drawn in a later task, a
    // Back landing in between would have that write go to the entry Back landed on. Whoever
    // sends it takes it in at once, as told (`now`), and the drawing follows in the same task.
    const written: string[] = [];
    let writes: QueryWrites | undefined;
    function Screen() {
      const [routed, setRouted] = useState('');
      useLayoutEffect(() => {
        if (routed !== '') written.push(routed);
      }, [routed]);
      writes = useQueryWrites({ send: setRouted, inFront: () => true, stillShown: () => true });
      return null;
    }
    root = createRoot(document.createElement('div'));
    flushSync(() => root.render(createElement(Screen)));

    writes!.write('bio');
    jest.advanceTimersToNextFrame();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(written).toEqual(['bio']);
  });
});
