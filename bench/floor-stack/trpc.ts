/*
 * Creates the typed tRPC hooks and a client factory whose HTTP link batches calls, using the same
 * superjson transformer as the router.
 */
import { httpBatchLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import superjson from 'superjson';

import type { FloorRouter } from './floor-router';

export const trpc = createTRPCReact<FloorRouter>();

export function createFloorClient() {
  return trpc.createClient({
    links: [
      httpBatchLink({
        url: 'http://127.0.0.1:1/api/trpc',
        transformer: superjson,
        // Includes cookies even when the page's origin differs from the URL's.
        fetch: (url, options) => fetch(url, { ...options, credentials: 'include' }),
      }),
    ],
  });
}
