import { httpBatchLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import superjson from 'superjson';

// Types only: no server code may enter the app's bundles.
import type { AppRouter } from '../../server/rpc-contract';

import { getApiBaseUrl } from './endpoints';
import { getSessionToken } from './session-store';

export const trpc = createTRPCReact<AppRouter>();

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
        fetch: (url, options) => fetch(url, { ...options, credentials: 'include' }),
      }),
    ],
  });
}
