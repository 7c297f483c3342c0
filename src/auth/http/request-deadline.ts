// A server that never answers must not leave a sign-in waiting forever: every request to the
// API server gets a time limit.

export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = `The server did not answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`;

export interface RequestDeadline {
  /** For the request: ends it at the time limit, or when the caller's own signal does. */
  signal: AbortSignal;
  /** Whether the request ended because its time was up. */
  passed(): boolean;
}

export function requestDeadline(callerSignal?: AbortSignal | null): RequestDeadline {
  const limit = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
  return {
    signal: callerSignal ? AbortSignal.any([callerSignal, limit]) : limit,
    passed: () => limit.aborted,
  };
}

/** The failure to pass on: the time limit's own message when the time was up. */
export function failureAfter(deadline: RequestDeadline, failure: unknown): unknown {
  return deadline.passed() ? new Error(TIMEOUT_MESSAGE) : failure;
}
