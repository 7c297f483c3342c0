/**
 * @jest-environment jsdom
 */
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useSystemScheme } from './system-scheme.web';
import type { SchemeName } from './theme-config';

// React's act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A browser whose appearance the test sets, telling the page as browsers do. */
function fakeAppearance(dark: boolean) {
  // Kept in view so that a test can check whether anything subscribed.
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so a query object handed out earlier also reports the appearance set later by
    // change().
    get matches() {
      return dark;
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const asked: string[] = [];
  // Must be in place before mounting: the hook returns without calling back when matchMedia is not
  // a function.
  window.matchMedia = (text: string) => {
    asked.push(text);
    return query as unknown as MediaQueryList;
  };
  return {
    asked,
    listeners,
    change(next: boolean) {
      dark = next;
      // Loops over a copy, so a listener may add or remove listeners while it is being told.
      for (const listener of [...listeners]) listener();
    },
  };
}

function Follower({ follow }: { follow: (scheme: SchemeName) => void }) {
  useSystemScheme(follow);
  return null;
}

let root: Root;
async function mount(follow: (scheme: SchemeName) => void) {
  root = createRoot(document.createElement('div'));
  // The hook reports from an effect, inside a transition; awaiting act lets both finish before the
  // test looks at the calls.
  await act(async () => root.render(createElement(Follower, { follow })));
}

describe('the system appearance in the browser', () => {
  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('is taken once started (dark %p: %p)', async (dark, scheme) => {
    const appearance = fakeAppearance(dark);
    const follow = jest.fn();
    await mount(follow);
    expect(appearance.asked).toEqual(['(prefers-color-scheme: dark)']);
    // Compares the whole call list, so a second report of the same scheme would fail too.
    expect(follow.mock.calls).toEqual([[scheme]]);
    await act(async () => root.unmount());
  });

  it('is not followed after that: a later change reaches nothing, as on a phone', async () => {
    const appearance = fakeAppearance(false);
    const follow = jest.fn();
    await mount(follow);
    // Nothing may be subscribed after the mount; the changes below then confirm it by their
    // effect.
    expect(appearance.listeners.size).toBe(0);
    await act(async () => appearance.change(true));
    await act(async () => appearance.change(false));
    await act(async () => appearance.change(true));
    // Still the one call from the start, although the appearance went dark, light and dark again.
    expect(follow.mock.calls).toEqual([['light']]);
    await act(async () => root.unmount());
  });
});
