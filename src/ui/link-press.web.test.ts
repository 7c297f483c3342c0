/*
 * Feeds hand-made click events to the browser version of the link props, imported by its `.web`
 * name so that the phone version cannot be picked instead. Each press is judged by two effects
 * that must go together: the browser's navigation cancelled and the app's action run, or neither.
 */
import type { GestureResponderEvent } from 'react-native';

import { linkPress } from './link-press.web';

/**
 * By default a plain main-button click; `init` is spread last, so a case overrides just the field
 * it is about.
 */
function click(init: Record<string, unknown> = {}) {
  const preventDefault = jest.fn();
  const event = { button: 0, defaultPrevented: false, preventDefault, ...init };
  return { event: event as unknown as GestureResponderEvent, preventDefault };
}

describe('a pressable that opens an address', () => {
  it('is a link with the address, so the page can follow it before the app runs', () => {
    const props = linkPress('/product/sg-001', jest.fn());
    expect(props.href).toBe('/product/sg-001');
    expect(props.accessibilityRole).toBe('link');
  });

  it('keeps a plain click in the app: no page load, the press action once', () => {
    const open = jest.fn();
    const { event, preventDefault } = click();
    linkPress('/category/notion', open).onPress?.(event);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'Ctrl (new tab)', init: { ctrlKey: true } },
    { name: 'Cmd (new tab)', init: { metaKey: true } },
    { name: 'Shift (new window)', init: { shiftKey: true } },
    { name: 'Alt (download)', init: { altKey: true } },
    { name: 'the middle button', init: { button: 1 } },
    { name: 'a click another handler already took', init: { defaultPrevented: true } },
  ])('leaves a click with $name to the browser', ({ init }) => {
    const open = jest.fn();
    const { event, preventDefault } = click(init);
    linkPress('/product/sg-001', open).onPress?.(event);
    expect(open).not.toHaveBeenCalled();
    // Cancelling without running the action would leave the user's new tab or download unopened.
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
