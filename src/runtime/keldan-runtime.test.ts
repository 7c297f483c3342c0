import {
  currentSafeAreaListener,
  initKeldanRuntime,
  isRunningInPreviewIframe,
  isValidInsets,
  subscribeSafeAreaInsets,
} from './keldan-runtime';

describe('host-runtime bridge', () => {
  it('keeps only the latest listener, and an old unsubscribe leaves a newer one alone', () => {
    const a = jest.fn();
    const b = jest.fn();
    const unsubscribeA = subscribeSafeAreaInsets(a);
    expect(currentSafeAreaListener()).toBe(a);

    const unsubscribeB = subscribeSafeAreaInsets(b);
    expect(currentSafeAreaListener()).toBe(b);

    unsubscribeA();
    expect(currentSafeAreaListener()).toBe(b);

    unsubscribeB();
    expect(currentSafeAreaListener()).toBeNull();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });

  it('does nothing on start and is never in a preview frame on a phone', () => {
    const log = jest.spyOn(console, 'log');
    expect(initKeldanRuntime()).toBeUndefined();
    expect(isRunningInPreviewIframe()).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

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
