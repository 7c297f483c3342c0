import { httpBatchLink } from '@trpc/client';
import { createTRPCReact } from '@trpc/react-query';
import superjson from 'superjson';

// Types only: no server code may enter the app's bundles.
import type { AppRouter } from '../../../contract/rpc-contract';

import { hideSecrets } from '@/runtime/hide-secrets';

import { getApiBaseUrl } from '../config/endpoints';
import { getSessionToken } from '../session/session-store';
import { NOT_JSON_MESSAGE } from './api-client';
import { platformFetch } from './platform-fetch';
import { readBody } from './read-body';
import { failureAfter, requestDeadline } from './request-deadline';

export const trpc = createTRPCReact<AppRouter>();

/** Every text in the value (member names too) with its secrets hidden. */
function hiddenTexts(value: unknown): unknown {
  if (typeof value === 'string') return hideSecrets(value);
  if (Array.isArray(value)) return value.map(hiddenTexts);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, item]) => [hideSecrets(name), hiddenTexts(item)]),
  );
}

/**
 * The server's errors reach the procedure's caller as their messages, and a server may quote
 * the bearer token in one: the error part of each answer of the batch is hidden. Results are
 * the caller's data and stay as they are.
 */
function withHiddenErrors(parsed: unknown): unknown {
  const hideError = (answer: unknown) =>
    typeof answer === 'object' && answer !== null && 'error' in answer
      ? { ...answer, error: hiddenTexts(answer.error) }
      : answer;
  return Array.isArray(parsed) ? parsed.map(hideError) : hideError(parsed);
}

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
    const body = await readBody(response);
    const { ok, status, statusText, headers } = response;
    return {
      ok,
      status,
      statusText: hideSecrets(statusText),
      headers,
      json: async (): Promise<unknown> => withHiddenErrors(parseAnswer(body)),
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
