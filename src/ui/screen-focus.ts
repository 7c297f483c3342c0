import type { RefObject } from 'react';

// Phones: the system's screen reader moves its own focus to a screen that comes to the front.
export function useScreenFocus(_main: RefObject<unknown>): void {}
