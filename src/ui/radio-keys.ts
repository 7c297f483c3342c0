/** Where a key moves a radio group's choice: the focused option itself, the next or the one before. */
export type RadioStep = 0 | 1 | -1;

/**
 * Phones: a screen reader steps through a group's options and selects one with its own
 * gestures, and the options need nothing more.
 */
export function radioKeys(_checked: boolean, _select: (step: RadioStep) => void): object {
  return {};
}
