import type { RefObject } from 'react';

/**
 * Text typed into the field before the app started. A phone app has no page before it starts,
 * so there is none.
 */
export function useTextTypedBeforeStart(
  _field: RefObject<unknown>,
  _onFound: (text: string) => void,
): void {}
