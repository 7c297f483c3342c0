/*
 * Exercises the bridge as it behaves on a phone: one module-level listener slot, a set-up step
 * that does nothing, a check of the insets' shape and a log line stamped in UTC. The slot outlives
 * a test, so the first two cases leave it empty again.
 */
import { captureLog, texts } from '@test/log-capture';
import {
  currentSafeAreaListener,
  initKeldanRuntime,
  isRunningInPreviewIframe,
  isValidInsets,
  runtimeLog,
  subscribeSafeAreaInsets,
} from './keldan-runtime';

describe('host-runtime bridge', () => {
  afterEach(() => jest.useRealTimers());

  it('keeps only the latest listener, and an old unsubscribe leaves a newer one alone', () => {
    const a = jest.fn();
    const b = jest.fn();
    const unsubscribeA = subscribeSafeAreaInsets(a);
    expect(currentSafeAreaListener()).toBe(a);

    const unsubscribeB = subscribeSafeAreaInsets(b);
    expect(currentSafeAreaListener()).toBe(b);

    // The slot holds b by now, and this unsubscribe clears it only while it still holds a.
    unsubscribeA();
    expect(currentSafeAreaListener()).toBe(b);

    unsubscribeB();
    expect(currentSafeAreaListener()).toBeNull();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('writes no line of its own from any of its operations on a phone', () => {
    const log = jest.spyOn(console, 'log');
    initKeldanRuntime();
    subscribeSafeAreaInsets(jest.fn())();
    isValidInsets({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(isRunningInPreviewIframe()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('stamps its own log line with the time in UTC, to the millisecond', () => {
    jest.useFakeTimers({ now: new Date('2026-03-04T05:06:07.089+02:00') });
    const lines = captureLog();
    runtimeLog('insets changed');
    expect(texts(lines)).toEqual(['[KeldanRuntime 2026-03-04T03:06:07.089Z] insets changed']);
  });

  // Only the type of each side is checked, so NaN passes as a number while the text '1' and a
  // missing side do not.
  it.each([
    [{ top: 1, bottom: 2, left: 0, right: 0 }, true],
    [{ top: 1, bottom: 2, left: 0 }, false],
    [{ top: '1', bottom: 2, left: 0, right: 0 }, false],
    [{ top: NaN, bottom: 0, left: 0, right: 0 }, true],
    [null, false],
    [42, false],
  ])('isValidInsets(%j) is %p', (insets, valid) => {
    expect(isValidInsets(insets)).toBe(valid);
  });
});
