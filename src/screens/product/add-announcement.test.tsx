import { AccessibilityInfo } from 'react-native';
import { fireEvent, screen } from 'expo-router/testing-library';

import { openApp } from '@test/app-harness';

describe('Add to Cart for a screen reader', () => {
  it('says what each press did, since nothing on the screen changes', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    await openApp('/product/sg-001');
    expect(announce).not.toHaveBeenCalled();
    const add = screen.getByRole('button', { name: 'Add to Cart' });
    await fireEvent.press(add);
    await fireEvent.press(add);
    expect(announce.mock.calls).toEqual([
      ['Complete AP Biology Study Guide added to cart'],
      ['Complete AP Biology Study Guide added to cart'],
    ]);
  });
});
