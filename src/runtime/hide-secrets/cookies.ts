// Cookie values, held like the bearer token while their session lives: the server sends them
// back with every request and may quote them in any answer. A value is held until the server
// sets another one under its name or ends it, or the session is signed out.
import { holdSecrets, rememberSecrets } from './registry';

/** A cookie as a Set-Cookie line gives it: `ended` when it deletes the cookie. */
export interface SetCookie {
  name: string;
  value: string;
  ended: boolean;
}

// RFC 6265 asks a client to keep at least 50 cookies of a site: a server cannot count on more.
// Names beyond these are remembered only, so a flood of names cannot grow the hiding's index.
const MOST_HELD_COOKIES = 50;

const heldCookies = new Map<string, { value: string; release: () => void }>();

export function holdCookies(cookies: readonly SetCookie[]): void {
  for (const { name, value, ended } of cookies) {
    const before = heldCookies.get(name);
    if (!ended && before?.value === value) continue;
    if (ended || (!before && heldCookies.size >= MOST_HELD_COOKIES)) {
      rememberSecrets(value);
      before?.release();
      heldCookies.delete(name);
      continue;
    }
    // The new value is held before the old one is let go: both may be quoted in between.
    const release = holdSecrets(value);
    before?.release();
    heldCookies.set(name, { value, release });
  }
}

/** The session is over: its cookies are let go (they stay remembered until pushed out). */
export function releaseCookies(): void {
  for (const { release } of heldCookies.values()) release();
  heldCookies.clear();
}
