import { useCallback } from 'react';

/**
 * Whether the app confirms on screen a press that a phone confirms with a haptic impact. A phone
 * has the impact and needs nothing more.
 */
export const CONFIRMS_ON_SCREEN = false;

export type PressConfirmation = {
  /** Whether the confirmation is showing now. */
  shown: boolean;
  /** Shows the confirmation for a moment (again from the start when it is showing). */
  confirm: () => void;
};

export function usePressConfirmation(): PressConfirmation {
  const confirm = useCallback(() => undefined, []);
  return { shown: false, confirm };
}
