// The sizes every part of the hiding agrees on.

/** What a secret becomes in a logged or shown text. */
export const SECRET_MARK = '[hidden]';

/** Values shorter than this are too likely to be ordinary words; no credential is this short. */
export const SHORTEST_SECRET = 4;

/** Any run of this many characters of a secret's form is hidden. */
export const SECRET_RUN = 8;

/**
 * No credential is longer than this. A longer value is remembered in a bounded way: by the
 * first and last LONG_EDGE units of its plain form (any run of them hidden, as for a
 * credential) and by a fingerprint of the whole, which hides it wherever it stands whole.
 * A stretch from its middle quoted alone stays: it is no credential, and indexing every run of
 * it would cost memory in proportion to its length for the rest of the run.
 */
export const LONGEST_SECRET = 4096;
export const LONG_EDGE = 512;
