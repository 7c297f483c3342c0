import { holdSecrets } from '@/runtime/hide-secrets';

/**
 * One sign-in's claim on the session. A confirmation or an exchange takes seconds; by the time
 * it answers, the user may have opened a newer link or signed out, and then what it brings
 * must not be stored: the newest sign-in wins, and a sign-out stays a sign-out.
 */
export interface SignInTurn {
  /** "current" while nothing newer has happened; otherwise what ended it. */
  standing(): 'current' | 'superseded' | 'signed-out';
  /** Keeps the sign-in's credentials for the secret hiding until the turn is over. */
  hold(...values: readonly (string | null | undefined)[]): void;
  /**
   * Takes a session token as this sign-in's own (and holds it): while the turn is current, an
   * older sign-in that brings the same token does not end its session.
   */
  claim(token: string): void;
}

let begun = 0;
let signedOutAfter = 0;
// The hiding's holds of the turns not yet over: a later sign-in or a sign-out releases them.
let holds: (() => void)[] = [];
// The tokens the current sign-in has claimed.
let claims = new Set<string>();

function releaseHolds(): void {
  for (const release of holds) release();
  holds = [];
  claims = new Set();
}

/** A new sign-in: every one begun before it stores nothing from now on. */
export function beginSignIn(): SignInTurn {
  releaseHolds();
  const number = ++begun;
  const standing = () =>
    number <= signedOutAfter ? 'signed-out' : number < begun ? 'superseded' : 'current';
  const hold = (...values: readonly (string | null | undefined)[]) => {
    const release = holdSecrets(...values);
    if (standing() === 'current') holds.push(release);
    else release();
  };
  return {
    standing,
    hold,
    claim(token) {
      hold(token);
      if (standing() === 'current') claims.add(token);
    },
  };
}

/** Whether the sign-in under way now has claimed this token. */
export const claimedBySignInUnderWay = (token: string) => claims.has(token);

/** A sign-out: no sign-in begun so far may store anything any more. */
export function endSignIns(): void {
  signedOutAfter = begun;
  releaseHolds();
}
