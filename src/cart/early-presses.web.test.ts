/*
 * Plays the holder script of the exported pages against the app's side of it, in one shared
 * window. `openPage` sets up a page, `loadHolder` runs the script, `press` clicks, and
 * `takeEarlyPresses` is the moment the app takes over. The tests vary the order of these steps.
 * Both sides meet in a window property and in session storage, so that state is reset between
 * pages and tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { earlyPressProps, takeEarlyPresses } from './early-presses.web';

// The holder the exported pages load before the app: run as a page runs it.
const HOLDER = readFileSync(
  path.join(__dirname, '..', '..', 'web', 'browser', 'early-presses.js'),
  'utf8',
);
/**
 * Evaluates the text anew on each call, as each page load does; a module import would run it once
 * and then answer from the cache.
 */
const loadHolder = () => new Function(HOLDER)();

/** A fresh page: no holder state in the window, with the app's button and a plain one. */
function openPage() {
  // Dropping the property stands for leaving the old page. Session storage is left alone on
  // purpose, because it outlives a page within a tab.
  delete (window as unknown as Record<string, unknown>).__quilloraEarlyPresses;
  document.body.innerHTML =
    '<div data-early-press="add-to-cart:sg-001"><span>Add to Cart</span></div><div id="other">x</div>';
  const add = document.body.firstElementChild as HTMLElement;
  const seenByApp = jest.fn();
  add.addEventListener('click', seenByApp);
  return { add, label: add.querySelector('span') as HTMLElement, seenByApp };
}

/**
 * `dispatchEvent` returns false when a listener cancelled the event, so false means the holder
 * kept the press and true means it let the click through.
 */
function press(element: HTMLElement): boolean {
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

let listening: jest.SpyInstance;
beforeEach(() => {
  sessionStorage.clear();
  // The spy still registers the listeners but records their arguments. Removal needs the same
  // type, function and options, and the script hands none of them out.
  listening = jest.spyOn(window, 'addEventListener');
});
// Each page of the test shares one window: the holders of earlier pages stop listening.
afterEach(() => {
  for (const [type, listener, options] of listening.mock.calls) {
    window.removeEventListener(type, listener, options);
  }
  listening.mockRestore();
});

describe('presses on the page before the app starts', () => {
  it('are held, kept from the page, and handed to the app once', () => {
    const { label, seenByApp } = openPage();
    loadHolder();
    // The click lands on the span while the mark sits on the div around it, so the holder has to
    // look upwards from the target.
    expect(press(label)).toBe(false);
    expect(press(label)).toBe(false);
    expect(seenByApp).not.toHaveBeenCalled();
    expect(takeEarlyPresses()).toEqual(['add-to-cart:sg-001', 'add-to-cart:sg-001']);
    // Taking empties the held list, so a second call finds nothing and no press is added twice.
    expect(takeEarlyPresses()).toEqual([]);
  });

  it('reach the app alone once it has taken over', () => {
    const { add, seenByApp } = openPage();
    loadHolder();
    takeEarlyPresses();
    expect(press(add)).toBe(true);
    expect(seenByApp).toHaveBeenCalledTimes(1);
    expect(takeEarlyPresses()).toEqual([]);
  });

  it('leave every other click alone', () => {
    openPage();
    loadHolder();
    expect(press(document.getElementById('other') as HTMLElement)).toBe(true);
    expect(takeEarlyPresses()).toEqual([]);
  });

  it('survive a move to another page before start, and count only once', () => {
    const first = openPage();
    loadHolder();
    press(first.add);
    // The user follows a link before the app ran: the next page starts it.
    openPage();
    loadHolder();
    // The second page started without the window property, so this press can only have come
    // through session storage. Taking it also clears the stored copy, which is why the third page
    // below gets nothing.
    expect(takeEarlyPresses()).toEqual(['add-to-cart:sg-001']);
    openPage();
    loadHolder();
    expect(takeEarlyPresses()).toEqual([]);
  });

  it('are not held by a holder that loads after the app started', () => {
    const { add, seenByApp } = openPage();
    // With no holder loaded yet, this call creates the window property itself and marks it as
    // taken; the script finds the mark when it runs later.
    takeEarlyPresses();
    loadHolder();
    expect(press(add)).toBe(true);
    expect(seenByApp).toHaveBeenCalledTimes(1);
  });

  it('are held on the page alone when session storage is blocked', () => {
    // Every write to storage throws, so the press can be kept only in the window and would be lost
    // on a move to another page.
    const blocked = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const { add } = openPage();
    loadHolder();
    expect(press(add)).toBe(false);
    expect(takeEarlyPresses()).toEqual(['add-to-cart:sg-001']);
    blocked.mockRestore();
  });

  it('mark a control by its held-press name', () => {
    expect(earlyPressProps('add-to-cart:sg-001')).toEqual({
      dataSet: { earlyPress: 'add-to-cart:sg-001' },
    });
    expect(earlyPressProps(undefined)).toEqual({});
  });
});
