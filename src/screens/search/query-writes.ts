import { useMemo } from 'react';

/** Where the screen's query goes as it is typed: the route's parameter, which the address follows. */
export type QueryWriteTargets = {
  /**
   * Hands the query to the router as the route's parameter: through the router's queue, which
   * takes it in after the caller's update, or with `now` in the caller's own update.
   */
  send: (query: string, now?: boolean) => void;
  /** Whether the screen's own route is the one in front, so the page's address is its own. */
  inFront: () => boolean;
  /** Whether the field still shows `query`: a later query the address brought replaces it. */
  stillShown: (query: string) => boolean;
};

export type QueryWrites = {
  /** A keystroke's query. */
  write: (query: string) => void;
  /** Sends a query still waiting for the router at once: before the screen navigates away. */
  flush: () => void;
  /** Whether a written query has not reached the router yet. */
  waiting: () => boolean;
};

/**
 * On phones there is no address to keep in step: the route's parameter is the only record, and
 * it is set with the keystroke itself.
 */
export function useQueryWrites({ send }: QueryWriteTargets): QueryWrites {
  return useMemo(() => ({ write: send, flush: nothing, waiting: never }), [send]);
}

const nothing = () => undefined;
const never = () => false;
