import { initTRPC } from '@trpc/server';
import superjson from 'superjson';

// Only its type reaches the client, as with the app's server router.
const t = initTRPC.create({ transformer: superjson });

export const floorRouter = t.router({});

export type FloorRouter = typeof floorRouter;
