import { httpBatchLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import superjson from 'superjson';

// Types only: no server code may enter the app's bundles.
import type { AppRouter } from '../../contract/rpc-contract';

import { getApiBaseUrl } from './endpoints';
import { failureAfter, requestDeadline } from './request-deadline';
import { getSessionToken } from './session-store';

export const trpc = createTRPCReact<AppRouter>();

/**
 * One batched request, body included, within the time limit: the body is read here, so that a
 * server that stops half-way ends in the limit's message too.
 */
async function fetchWithinDeadline(url: RequestInfo | URL, init: RequestInit) {
  const deadline = requestDeadline(init.signal);
  try {
    const response = await fetch(url, { ...init, signal: deadline.signal });
    const body = await response.text();
    const { ok, status, statusText, headers } = response;
    return {
      ok,
      status,
      statusText,
      headers,
      json: async (): Promise<unknown> => JSON.parse(body),
    };
  } catch (failure) {
    throw failureAfter(deadline, failure);
  }
}

/** A new RPC client: one batching link to the API server, the token read for every request. */
export function createTRPCClient() {
  return trpc.createClient({
    links: [
      httpBatchLink({
        url: `${getApiBaseUrl()}/api/trpc`,
        transformer: superjson,
        async headers() {
          const token = await getSessionToken();
          return token ? { Authorization: `Bearer ${token}` } : {};
        },
        fetch: (url, options) => fetchWithinDeadline(url, { ...options, credentials: 'include' }),
      }),
    ],
  });
}
