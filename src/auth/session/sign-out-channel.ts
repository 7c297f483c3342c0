// A phone runs the app once: there is no other copy of it to tell of a sign-out.

/** Tells the app's other pages that the user has signed out. */
export function announceSignOut(): void {}

/** Calls `listener` when another page of the app signs out; gives the way to stop. */
export function onSignOutElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
