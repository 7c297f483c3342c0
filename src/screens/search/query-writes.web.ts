import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { whenIdle } from '@/runtime/idle';

import type { QueryWrites, QueryWriteTargets } from './query-writes';

export type { QueryWrites, QueryWriteTargets } from './query-writes';

/**
 * The address with `query` as its `q` (none for an empty query), the rest of it as it is. The
 * query is encoded as the router encodes its parameters, so the address it writes once it has
 * the query is this same one.
 */
export function addressWithQuery(href: string, query: string): string {
  const url = new URL(href);
  if (query === '') url.searchParams.delete('q');
  else url.searchParams.set('q', query);
  // A path written with two leading slashes would name another origin, which the browser refuses.
  return `${url.pathname.replace(/^\/+/, '/')}${url.search}${url.hash}`;
}

/**
 * In the browser a keystroke writes its query into the page's address itself, in its own task,
 * and hands it to the router only once the page has painted it and is idle. Setting the route's
 * parameter redraws the router's wrappers of every mounted screen, which was more than half of a
 * keystroke's time on a slow phone; the address is what a reload, a shared link, or the entry
 * that a press or Back leaves behind read, so it must not wait. The history entry keeps the
 * router's own state object (its entry id), so the router still knows the entry as its own.
 *
 * A query still waiting when the screen opens a product is sent first (`flush`), so the entry
 * the router keeps for the search holds it. A tab press or Back that lands before the router has
 * it finds it in the address: the router takes an entry whose address differs from the one it
 * remembers from that address.
 *
 * The router writes the entry it believes current. Once Back or Forward has moved the page
 * (a `popstate`), that is no longer the search's entry until the router has taken the move in,
 * so a query still waiting then is never sent: the entry left holds it in its address already.
 * And a query sent in idle time is taken in and drawn in that task itself, the router's write
 * with it: drawn in a task of its own, a Back landing in between would have that write (the
 * search's address and entry id) go to the entry Back landed on.
 */
export function useQueryWrites(targets: QueryWriteTargets): QueryWrites {
  const latest = useRef(targets);
  useLayoutEffect(() => {
    latest.current = targets;
  });
  const [writes] = useState(() => new AddressWrites(latest));
  useEffect(() => () => writes.drop(), [writes]);
  return writes;
}

class AddressWrites implements QueryWrites {
  private pending: { query: string; cancel: () => void } | null = null;

  constructor(private readonly targets: { readonly current: QueryWriteTargets }) {}

  write = (query: string) => {
    this.drop();
    const { inFront, send } = this.targets.current;
    // Another screen's address is not the search's to write: the router alone writes it.
    if (!inFront()) {
      send(query, false);
      return;
    }
    window.history.replaceState(
      window.history.state,
      '',
      addressWithQuery(window.location.href, query),
    );
    // After the frame that shows the results, and then in idle time: typing that goes on
    // replaces the query waiting, so a burst of keys reaches the router once.
    let cancelIdle = () => {};
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => this.deliver(true));
    });
    const traversed = () => this.drop();
    window.addEventListener('popstate', traversed);
    this.pending = {
      query,
      cancel: () => {
        cancelAnimationFrame(frame);
        cancelIdle();
        window.removeEventListener('popstate', traversed);
      },
    };
  };

  // Called from a press, whose own update React draws before the task ends.
  flush = () => {
    if (this.pending) this.deliver(false);
  };

  waiting = () => this.pending !== null;

  drop() {
    this.pending?.cancel();
    this.pending = null;
  }

  private deliver(drawNow: boolean) {
    const query = this.pending?.query;
    this.drop();
    if (query === undefined) return;
    const { send, stillShown } = this.targets.current;
    if (!stillShown(query)) return;
    if (drawNow) flushSync(() => send(query, true));
    else send(query, false);
  }
}
