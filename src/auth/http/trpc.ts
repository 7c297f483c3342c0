import { httpBatchLink, TRPCClientError, type TRPCLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import { observable } from '@trpc/server/observable';
import superjson from 'superjson';

// Types only: no server code may enter the app's bundles.
import type { AppRouter } from '../../../contract/rpc-contract';

import { hideSecrets, holdCookies, holdSecrets } from '@/runtime/hide-secrets';
import { hiddenValue } from '@/runtime/log';

import { getApiBaseUrl } from '../config/endpoints';
import { getSessionToken } from '../session/session-store';
import { NOT_JSON_MESSAGE } from './api-client';
import { platformFetch } from './platform-fetch';
import { readBody } from './read-body';
import { failureAfter, requestDeadline } from './request-deadline';
import { setCookies } from './request-secrets';

export const trpc = createTRPCReact<AppRouter>();

/** The headers with their values hidden; a header whose very name quotes a secret is left out. */
function hiddenHeaders(headers: Headers): Headers {
  const hidden = new Headers();
  headers.forEach((value, name) => {
    if (hideSecrets(name) === name) hidden.append(name, hideSecrets(value));
  });
  return hidden;
}

type ClientError = TRPCClientError<AppRouter>;

/**
 * The error with every field the RPC client fills hidden: its message and stack, the
 * server's error shape and its data, the cause, and the answer kept in `meta` (the response's
 * status text and headers are hidden where it is read). A server may quote the bearer token
 * in any of them. The kind stays, so callers still tell a client error by it.
 */
function hiddenClientError(failure: unknown): unknown {
  // The links below give only client errors; anything else is hidden as the log would.
  if (!(failure instanceof TRPCClientError)) return hiddenValue(failure);
  const error = failure as ClientError;
  const { response, ...rest } = error.meta ?? {};
  const meta = { ...(hiddenValue(rest) as object), ...(response !== undefined && { response }) };
  const shape = hiddenValue(error.shape) as ClientError['shape'];
  const hidden: ClientError = new TRPCClientError(hideSecrets(error.message), {
    ...(error.cause && { cause: hiddenValue(error.cause) as Error }),
    ...(error.meta && { meta }),
    ...(shape && { result: { error: shape } }),
  });
  if (error.stack) hidden.stack = hideSecrets(error.stack);
  return hidden;
}

/** A link ahead of the batching one: what reaches the caller as an error is hidden whole. */
const hiddenErrorsLink: TRPCLink<AppRouter> =
  () =>
  ({ op, next }) =>
    observable((observer) => {
      const subscription = next(op).subscribe({
        next: (result) => observer.next(result),
        error: (failure) => observer.error(hiddenClientError(failure) as ClientError),
        complete: () => observer.complete(),
      });
      return () => subscription.unsubscribe();
    });

function parseAnswer(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    // The parser's own message quotes the body.
    throw new SyntaxError(NOT_JSON_MESSAGE);
  }
}

/**
 * One batched request, body included, within the time limit and the body's ceiling: the body
 * is read here, so that a server that stops half-way ends in the limit's message too.
 */
async function fetchWithinDeadline(url: RequestInfo | URL, init: RequestInit) {
  const deadline = requestDeadline(init.signal);
  try {
    const response = await platformFetch(url, { ...init, signal: deadline.signal });
    // Cookies the answer sets are credentials, which a later answer may quote.
    holdCookies(setCookies(response.headers));
    const body = await readBody(response);
    const { ok, status, statusText, headers } = response;
    // What the client keeps of the response in an error: nothing of it as it came.
    return {
      ok,
      status,
      statusText: hideSecrets(statusText),
      headers: hiddenHeaders(headers),
      json: async (): Promise<unknown> => parseAnswer(body),
    };
  } catch (failure) {
    throw failureAfter(deadline, failure);
  }
}

/**
 * A new RPC client: one batching link to the API server, the token read for every request.
 * The token it last sent is held by the hiding (a flood of other values cannot push it out)
 * until it sends another or none.
 */
export function createTRPCClient() {
  let bearer: { token: string | null; release: () => void } = {
    token: null,
    release: () => undefined,
  };
  const inUse = (token: string | null) => {
    if (token === bearer.token) return;
    const release = holdSecrets(token);
    bearer.release();
    bearer = { token, release };
  };
  return trpc.createClient({
    links: [
      hiddenErrorsLink,
      httpBatchLink({
        url: `${getApiBaseUrl()}/api/trpc`,
        transformer: superjson,
        async headers() {
          const token = await getSessionToken();
          inUse(token);
          return token ? { Authorization: `Bearer ${token}` } : {};
        },
        fetch: (url, options) => fetchWithinDeadline(url, { ...options, credentials: 'include' }),
      }),
    ],
  });
}
