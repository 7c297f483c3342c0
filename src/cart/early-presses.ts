/**
 * Presses made before the app started, oldest first. Only a page rendered ahead of time (the
 * browser build) can be pressed before the app runs; a phone app has none.
 */
export function takeEarlyPresses(): string[] {
  return [];
}

/** The props that let a press before start be held for the app; none where there is no page. */
export function earlyPressProps(_press: string | undefined): object {
  return {};
}
