// The sizes every part of the hiding agrees on.

/** What a secret becomes in a logged or shown text. */
export const SECRET_MARK = '[hidden]';

/** Any run of this many characters of a secret's form is hidden. */
export const SECRET_RUN = 8;

/**
 * A value whose plain form is shorter than this is never a secret. A credential carries at
 * least 128 bits of chance (22 base64url or 32 hex characters): nothing this short is one, so
 * none is missed; what is this short is a word ("present", "missing", "yes"), which a link of
 * short values would otherwise blank wherever it is written, and each such value would cost
 * every later text a search of its own. It is the run's length, so every form is found by runs.
 */
export const SHORTEST_SECRET = SECRET_RUN;

/**
 * No credential is longer than this. A longer value is remembered in a bounded way: by the
 * first and last LONG_EDGE units of its plain form (any run of them hidden, as for a
 * credential) and by a fingerprint of the whole, which hides it wherever it stands whole.
 * A stretch from its middle quoted alone stays: it is no credential, and indexing every run of
 * it would cost memory in proportion to its length for the rest of the run.
 */
export const LONGEST_SECRET = 4096;
export const LONG_EDGE = 512;
