/**
 * A stand-in for the app's API server, for tests: node:http on 127.0.0.1 with an ephemeral
 * port. It answers the app's endpoints the way the real server does, records every request,
 * and can be told, per path, to answer with anything a test needs (odd bodies, error
 * statuses, cookies, slow or cut-off responses, a dropped connection).
 *
 * Runs in node only, and imports nothing from the app, so browser tests can load it as well.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHTTPHandler } from '@trpc/server/adapters/standalone';

import { appRouter } from './rpc-contract';

export interface FakeUser {
  id: number;
  openId: string;
  name: string;
  email: string;
  loginMethod: string;
  lastSignedIn: string;
}

type ReplyHeaders = Record<string, string | string[]>;

interface ReplyBase {
  /** 200 unless given. */
  status?: number;
  /** The reason phrase; node's usual one for the status unless given ("" sends none). */
  statusText?: string;
  headers?: ReplyHeaders;
  /** Holds the answer back this long. */
  delayMs?: number;
}

/** How to answer a request. */
export type FakeReply =
  | (ReplyBase & { kind: 'json'; body: unknown })
  | (ReplyBase & { kind: 'text'; body: string; contentType?: string })
  | (ReplyBase & { kind: 'empty' })
  /** Announces the whole JSON body, sends its first half, then closes the connection. */
  | (ReplyBase & { kind: 'cut-off'; body: unknown })
  /** Closes the connection without answering. */
  | { kind: 'drop'; delayMs?: number };

export interface RecordedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The query with its "?", or the empty text. */
  search: string;
  /** As node gives them: names in lower case. */
  headers: IncomingHttpHeaders;
}

export interface FakeApiServerOptions {
  /** The token that a sign-in issues. */
  sessionToken?: string;
  /** The value of the session cookie that a sign-in sets. */
  cookieValue?: string;
  user?: FakeUser;
  /** Where the browser sign-in callback sends the page: the web app's origin. */
  appOrigin?: string;
}

export interface FakeApiServer {
  /** The origin to use as API base URL, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  readonly sessionToken: string;
  readonly cookieValue: string;
  readonly user: FakeUser;
  /**
   * Answers requests to `path` (and to paths below it) with `reply` instead of the normal
   * behaviour, until `reset`. Preflight requests are still answered normally.
   */
  reply(path: string, reply: FakeReply | ((request: RecordedRequest) => FakeReply)): void;
  /** Forgets the recorded requests and every `reply`. */
  reset(): void;
  close(): Promise<void>;
}

export const SESSION_COOKIE = 'app_session_id';

const DEFAULT_USER: FakeUser = {
  id: 7,
  openId: 'open-7f3a',
  name: 'Ada Reader',
  email: 'ada@example.com',
  loginMethod: 'email',
  lastSignedIn: '2025-03-14T09:26:53.589Z',
};

// The app reaches its API server cross-site with credentials: a browser keeps only a
// SameSite=None; Secure cookie from such a response.
function cookieHeader(value: string, maxAge?: number): string {
  const expiry = maxAge === undefined ? '' : `; Max-Age=${maxAge}`;
  return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; Secure; SameSite=None${expiry}`;
}

function cookieFrom(request: IncomingMessage): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

function send(response: ServerResponse, reply: FakeReply): void {
  if (reply.kind === 'drop') {
    response.socket?.destroy();
    return;
  }
  const headers = { ...reply.headers };
  const head = () => {
    const status = reply.status ?? 200;
    if (reply.statusText === undefined) response.writeHead(status, headers);
    else response.writeHead(status, reply.statusText, headers);
  };
  if (reply.kind === 'empty') {
    head();
    response.end();
  } else if (reply.kind === 'text') {
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
    head();
    response.end(reply.body);
  } else {
    const text = JSON.stringify(reply.body);
    headers['Content-Type'] = 'application/json';
    if (reply.kind === 'json') {
      head();
      response.end(text);
      return;
    }
    headers['Content-Length'] = String(Buffer.byteLength(text));
    head();
    response.write(text.slice(0, Math.floor(text.length / 2)), () => response.socket?.destroy());
  }
}

export async function startFakeApiServer(
  options: FakeApiServerOptions = {},
): Promise<FakeApiServer> {
  const sessionToken = options.sessionToken ?? 'fake-session-token';
  const cookieValue = options.cookieValue ?? 'fake-session-cookie';
  const user = options.user ?? DEFAULT_USER;
  const appOrigin = options.appOrigin ?? 'http://127.0.0.1:8081';

  const requests: RecordedRequest[] = [];
  const replies = new Map<string, FakeReply | ((request: RecordedRequest) => FakeReply)>();

  const isAuthorized = (request: IncomingMessage) =>
    request.headers.authorization === `Bearer ${sessionToken}` ||
    cookieFrom(request) === cookieValue;

  const trpcHandler = createHTTPHandler({
    router: appRouter,
    basePath: '/api/trpc/',
    createContext: ({ req }) => ({ authorized: isAuthorized(req) }),
  });

  const signedIn = (): ReplyHeaders => ({ 'Set-Cookie': cookieHeader(cookieValue) });

  /** The real server's behaviour. */
  function answer(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const route = `${request.method} ${url.pathname}`;
    const code = url.searchParams.get('code');
    const state = url.searchParams.get('state');

    if (url.pathname.startsWith('/api/trpc/')) {
      trpcHandler(request, response);
    } else if (route === 'GET /api/oauth/mobile') {
      send(
        response,
        code && state
          ? { kind: 'json', body: { app_session_id: sessionToken, user }, headers: signedIn() }
          : { kind: 'json', status: 400, body: { error: 'code and state are required' } },
      );
    } else if (route === 'GET /api/oauth/callback') {
      if (!code || !state) {
        send(response, {
          kind: 'json',
          status: 400,
          body: { error: 'code and state are required' },
        });
        return;
      }
      const back = new URL('/oauth/callback', appOrigin);
      back.searchParams.set('sessionToken', sessionToken);
      back.searchParams.set('user', Buffer.from(JSON.stringify(user)).toString('base64'));
      send(response, {
        kind: 'empty',
        status: 302,
        headers: { ...signedIn(), Location: back.href },
      });
    } else if (route === 'POST /api/auth/logout') {
      send(response, {
        kind: 'json',
        body: { success: true },
        headers: { 'Set-Cookie': cookieHeader('', 0) },
      });
    } else if (route === 'GET /api/auth/me') {
      send(
        response,
        isAuthorized(request)
          ? { kind: 'json', body: { user } }
          : { kind: 'json', status: 401, body: { error: 'Not authenticated' } },
      );
    } else if (route === 'POST /api/auth/session') {
      send(
        response,
        request.headers.authorization === `Bearer ${sessionToken}`
          ? { kind: 'json', body: { success: true }, headers: signedIn() }
          : { kind: 'json', status: 401, body: { error: 'Invalid session token' } },
      );
    } else {
      send(response, { kind: 'json', status: 404, body: { error: 'Not found' } });
    }
  }

  function replyFor(path: string) {
    for (const [prefix, reply] of replies) {
      if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) {
        return reply;
      }
    }
    return undefined;
  }

  const server = createServer((request, response) => {
    // Joined as text: a path that starts with "//" must stay a path, not become a host.
    const url = new URL(`http://127.0.0.1${request.url ?? '/'}`);
    const recorded: RecordedRequest = {
      method: request.method ?? 'GET',
      path: url.pathname,
      search: url.search,
      headers: request.headers,
    };
    requests.push(recorded);

    // The browser build calls from another origin with credentials.
    const origin = request.headers.origin;
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Allow-Credentials', 'true');
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }

    const custom = replyFor(url.pathname);
    if (!custom) {
      answer(request, response, url);
      return;
    }
    const reply = typeof custom === 'function' ? custom(recorded) : custom;
    // Drain the request so that an early answer does not stall the client.
    request.resume();
    if (reply.delayMs) setTimeout(() => send(response, reply), reply.delayMs);
    else send(response, reply);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    sessionToken,
    cookieValue,
    user,
    reply(path, reply) {
      replies.set(path, reply);
    },
    reset() {
      requests.length = 0;
      replies.clear();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((failure) => (failure ? reject(failure) : resolve())),
      );
    },
  };
}
