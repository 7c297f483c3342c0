import type { RadioStep } from './radio-keys';

export type { RadioStep } from './radio-keys';

const STEPS: Readonly<Record<string, RadioStep>> = {
  ' ': 0,
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The browser's keys for one option of a radio group, as a page's own radio buttons take them:
 * the group is one stop of the keyboard's order (its chosen option), Space chooses the focused
 * option and the arrows choose the next or previous one. The toolkit's pressable takes Enter
 * only, on an element that is no button.
 */
export function radioKeys(checked: boolean, select: (step: RadioStep) => void) {
  return {
    tabIndex: checked ? 0 : -1,
    onKeyDown(event: { key: string; preventDefault(): void }) {
      const step = STEPS[event.key];
      if (step === undefined) return;
      // Neither Space nor an arrow scrolls the page while it chooses.
      event.preventDefault();
      select(step);
    },
  };
}
