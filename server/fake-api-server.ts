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
  type Server,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHTTPHandler } from '@trpc/server/adapters/standalone';

import { appRouter } from '../contract/rpc-contract.ts';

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
  | { kind: 'drop'; delayMs?: number }
  /** Never answers; the connection stays open until the server closes. */
  | { kind: 'hang' }
  /** Sends the status, the headers and this first part of the body, then nothing more. */
  | (ReplyBase & { kind: 'stall'; body: string });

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

/** An answer the server has decided on (its session opened) but not yet sent. */
export interface HeldAnswer {
  /** Settles once the request has come and its answer is decided. */
  readonly arrived: Promise<void>;
  /** Sends the answer. */
  release(): void;
}

export interface FakeApiServer {
  /** The origin to use as API base URL, e.g. "http://127.0.0.1:40123". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  readonly sessionToken: string;
  readonly cookieValue: string;
  readonly user: FakeUser;
  /**
   * Whether the session that the token and the cookie stand for is live: it is at the start
   * and after every sign-in, and a sign-out that presents the token or the cookie ends it.
   */
  readonly sessionLive: boolean;
  /**
   * Holds the answer to the next request to `path`: the server decides it when the request
   * comes (a sign-in opens its session then) and sends it only when released.
   */
  hold(path: string): HeldAnswer;
  /**
   * Answers requests to `path` (and to paths below it) with `reply` instead of the normal
   * behaviour, until `reset`. Preflight requests are still answered normally.
   */
  reply(path: string, reply: FakeReply | ((request: RecordedRequest) => FakeReply)): void;
  /** Forgets the recorded requests, every `reply` and every hold; the session is live again. */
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

function cookieFrom(headers: IncomingHttpHeaders): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

function send(response: ServerResponse, reply: FakeReply): void {
  if (reply.kind === 'hang') return;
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
  } else if (reply.kind === 'stall') {
    head();
    response.write(reply.body);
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

/** Who the server is: what a sign-in issues, and where the browser sign-in sends the page. */
export interface FakeApiIdentity {
  sessionToken: string;
  cookieValue: string;
  user: FakeUser;
  appOrigin: string;
}

/**
 * The one session the server keeps, which its token and its cookie both stand for. Sessions
 * are what make a sign-out mean something: a token or cookie whose session has ended no
 * longer signs anyone in.
 */
export interface FakeSession {
  live: boolean;
}

/** What a route looks at: the request's headers and its URL. */
export type FakeRoute = (request: { headers: IncomingHttpHeaders }, url: URL) => FakeReply;

const CODE_AND_STATE_REQUIRED: FakeReply = {
  kind: 'json',
  status: 400,
  body: { error: 'code and state are required' },
};

/**
 * Whether the request names the session: by its bearer token when it presents one, as real
 * servers judge it (the browser's own session cookie must not vouch for a token it never
 * issued), else by its cookie.
 */
function namesSession(identity: FakeApiIdentity, headers: IncomingHttpHeaders): boolean {
  if (headers.authorization !== undefined) {
    return headers.authorization === `Bearer ${identity.sessionToken}`;
  }
  return cookieFrom(headers) === identity.cookieValue;
}

const isAuthorized = (
  identity: FakeApiIdentity,
  session: FakeSession,
  headers: IncomingHttpHeaders,
) => session.live && namesSession(identity, headers);

/**
 * The real server's answers, by method and path ("GET /api/auth/me"); the RPC aside. A
 * sign-in opens `session`, a sign-out that names it ends it.
 */
export function fakeApiRoutes(
  identity: FakeApiIdentity,
  session: FakeSession = { live: true },
): Readonly<Record<string, FakeRoute>> {
  const { sessionToken, user } = identity;
  const signedIn = (): ReplyHeaders => {
    session.live = true;
    return { 'Set-Cookie': cookieHeader(identity.cookieValue) };
  };
  const hasCodeAndState = (url: URL) =>
    Boolean(url.searchParams.get('code') && url.searchParams.get('state'));

  return {
    'GET /api/oauth/mobile': (_request, url) =>
      hasCodeAndState(url)
        ? { kind: 'json', body: { app_session_id: sessionToken, user }, headers: signedIn() }
        : CODE_AND_STATE_REQUIRED,
    'GET /api/oauth/callback': (_request, url) => {
      if (!hasCodeAndState(url)) return CODE_AND_STATE_REQUIRED;
      // In the fragment, which no host's request log sees.
      const back = new URL('/oauth/callback', identity.appOrigin);
      back.hash = new URLSearchParams({
        sessionToken,
        user: Buffer.from(JSON.stringify(user)).toString('base64'),
      }).toString();
      return { kind: 'empty', status: 302, headers: { ...signedIn(), Location: back.href } };
    },
    'POST /api/auth/logout': (request) => {
      if (namesSession(identity, request.headers)) session.live = false;
      return {
        kind: 'json',
        body: { success: true },
        headers: { 'Set-Cookie': cookieHeader('', 0) },
      };
    },
    'GET /api/auth/me': (request) =>
      isAuthorized(identity, session, request.headers)
        ? { kind: 'json', body: { user } }
        : { kind: 'json', status: 401, body: { error: 'Not authenticated' } },
    // A token whose session has ended opens none again.
    'POST /api/auth/session': (request) =>
      session.live && request.headers.authorization === `Bearer ${sessionToken}`
        ? { kind: 'json', body: { success: true }, headers: signedIn() }
        : { kind: 'json', status: 401, body: { error: 'Invalid session token' } },
  };
}

const NOT_FOUND: FakeReply = { kind: 'json', status: 404, body: { error: 'Not found' } };

/** Answers as the real server does: the RPC endpoint, the routes, else 404. */
function realServer(identity: FakeApiIdentity, session: FakeSession) {
  const routes = fakeApiRoutes(identity, session);
  const trpcHandler = createHTTPHandler({
    router: appRouter,
    basePath: '/api/trpc/',
    createContext: ({ req }) => ({ authorized: isAuthorized(identity, session, req.headers) }),
  });
  return {
    isRpc: (url: URL) => url.pathname.startsWith('/api/trpc/'),
    rpc: (request: IncomingMessage, response: ServerResponse) => trpcHandler(request, response),
    answer(request: IncomingMessage, url: URL): FakeReply {
      const key = `${request.method} ${url.pathname}`;
      const route = Object.hasOwn(routes, key) ? routes[key] : undefined;
      return route ? route(request, url) : NOT_FOUND;
    },
  };
}

/** Answers held by path: each is taken by the first request to its path. */
function heldAnswers() {
  const waiting = new Map<string, { arrive: () => void; released: Promise<void> }>();
  const releases = new Set<() => void>();
  return {
    hold(path: string): HeldAnswer {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      releases.add(release);
      waiting.set(path, { arrive, released });
      return { arrived, release };
    },
    /** The hold of the path, taken: it is waited for once only. */
    take(path: string) {
      const held = waiting.get(path);
      waiting.delete(path);
      return held;
    },
    /** Sends whatever is still held, so that no client waits past the test. */
    clear() {
      waiting.clear();
      for (const release of releases) release();
      releases.clear();
    },
  };
}

/**
 * The browser build calls from another origin with credentials. Gives true when the request
 * was a preflight, which is then answered.
 */
function answeredPreflight(request: IncomingMessage, response: ServerResponse): boolean {
  const origin = request.headers.origin;
  if (origin) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Vary', 'Origin');
  }
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      request.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
    'Access-Control-Max-Age': '600',
  });
  response.end();
  return true;
}

type CustomReply = FakeReply | ((request: RecordedRequest) => FakeReply);

/** The replies a test has set, found for a path at or below the one they were set for. */
function customReplies() {
  const replies = new Map<string, CustomReply>();
  return {
    set: (path: string, reply: CustomReply) => replies.set(path, reply),
    clear: () => replies.clear(),
    for(path: string): CustomReply | undefined {
      for (const [prefix, reply] of replies) {
        if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) {
          return reply;
        }
      }
      return undefined;
    },
  };
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startFakeApiServer(
  options: FakeApiServerOptions = {},
): Promise<FakeApiServer> {
  const identity: FakeApiIdentity = {
    sessionToken: options.sessionToken ?? 'fake-session-token',
    cookieValue: options.cookieValue ?? 'fake-session-cookie',
    user: options.user ?? DEFAULT_USER,
    appOrigin: options.appOrigin ?? 'http://127.0.0.1:8081',
  };
  const requests: RecordedRequest[] = [];
  const replies = customReplies();
  const session: FakeSession = { live: true };
  const real = realServer(identity, session);
  const holds = heldAnswers();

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
    if (answeredPreflight(request, response)) return;

    const custom = replies.for(url.pathname);
    if (!custom && real.isRpc(url)) {
      real.rpc(request, response);
      return;
    }
    const reply = custom
      ? typeof custom === 'function'
        ? custom(recorded)
        : custom
      : real.answer(request, url);
    // Drain the request so that an early answer does not stall the client.
    request.resume();
    const delayMs = reply.kind === 'hang' ? 0 : reply.delayMs;
    const answer = () => {
      if (delayMs) setTimeout(() => send(response, reply), delayMs);
      else send(response, reply);
    };
    const held = holds.take(url.pathname);
    if (!held) {
      answer();
      return;
    }
    held.arrive();
    void held.released.then(answer);
  });
  const port = await listen(server);

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    sessionToken: identity.sessionToken,
    cookieValue: identity.cookieValue,
    user: identity.user,
    get sessionLive() {
      return session.live;
    },
    hold: (path) => holds.hold(path),
    reply(path, reply) {
      replies.set(path, reply);
    },
    reset() {
      requests.length = 0;
      replies.clear();
      holds.clear();
      session.live = true;
    },
    close() {
      holds.clear();
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((failure) => (failure ? reject(failure) : resolve())),
      );
    },
  };
}
