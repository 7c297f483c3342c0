/**
 * The RPC contract between the app and its API server: the procedures and how they are
 * serialised. A server answers with `appRouter`; the app takes only the `AppRouter` type, so no
 * server code enters its bundles.
 */
import { initTRPC } from '@trpc/server';
import superjson from 'superjson';

export interface RpcContext {
  /** Whether the request came with the session token or the session cookie. */
  authorized: boolean;
}

const t = initTRPC.context<RpcContext>().create({ transformer: superjson });

export const appRouter = t.router({
  /** Says whether the request came signed in; the Date checks the rich-type serialiser. */
  health: t.procedure.query(({ ctx }) => ({
    ok: true,
    authorized: ctx.authorized,
    at: new Date(0),
  })),
  echo: t.procedure
    .input((value: unknown) => {
      if (typeof value !== 'string') throw new Error('echo takes a text');
      return value;
    })
    .query(({ input }) => input),
});

export type AppRouter = typeof appRouter;
