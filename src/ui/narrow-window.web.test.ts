/**
 * @jest-environment jsdom
 */
import { act, createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { useNarrowWindow } from './narrow-window.web';

// React checks this flag before it lets `act` flush updates without a warning, so it is set before
// anything renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the narrow window in the browser', () => {
  it('reads the width once, not at every render, and again after a resize', async () => {
    let clientWidth = 400;
    let reads = 0;
    // jsdom does no layout, so the getter is replaced: it counts its calls and returns whatever
    // `clientWidth` holds at that moment.
    jest.spyOn(document.documentElement, 'clientWidth', 'get').mockImplementation(() => {
      reads += 1;
      return clientWidth;
    });
    const seen: boolean[] = [];
    let redraw: () => void = () => undefined;
    // Each render hands out a fresh `redraw` and records its answer, so the test can force renders
    // from outside and look at the last one.
    function Reader() {
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      seen.push(useNarrowWindow(320));
      return null;
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(createElement(Reader)));
    for (let i = 0; i < 3; i += 1) await act(async () => redraw());
    expect(seen.every((narrow) => !narrow)).toBe(true);
    // Four renders, and the store's checks after each commit, share the one kept width of 400.
    expect(reads).toBe(1);

    clientWidth = 300;
    // Assigning 300 changes nothing by itself; the event drops the kept width, and the next read
    // finds 300, under 320.
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(seen.at(-1)).toBe(true);
    expect(reads).toBe(2);
    await act(async () => root.unmount());
  });
});
