import { useCallback } from 'react';

export type PressConfirmation = {
  /** Whether the confirmation is showing now. */
  shown: boolean;
  /** Shows the confirmation for a moment (again from the start when it is showing). */
  confirm: () => void;
};

/** A phone confirms such a press with its haptic impact and needs nothing more on screen. */
export function usePressConfirmation(): PressConfirmation {
  const confirm = useCallback(() => undefined, []);
  return { shown: false, confirm };
}
