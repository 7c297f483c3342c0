// Doubles and checks shared by the sign-in side's tests.
import type { OAuthExchangeResult } from '@/auth/http/api-client';
import { appCallbackEffects, type CallbackEffects } from '@/auth/callback/callback';
import type { ServerUserRecord, UserInfo } from '@/auth/common/user-info';
import { beginSignIn, type SignInTurn } from '@/auth/session/sign-in-turn';
import { sessionStillInUse } from '@/auth/session/session-store';

import { leakedPieces } from './leak-check';
import type { LogLine } from './log-capture';

// Recognisable secrets: no run of eight characters of them occurs in any ordinary line.
export const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';
export const CODE = 'Cj3HsY8dQe6Fb1Ut';
export const COOKIE = 'Kw5NgA2rPz9Mc7Lx';
export const SECRETS = [TOKEN, CODE, COOKIE];

export const NOW = new Date('2025-06-01T12:00:00.000Z');

/** The user record the fake exchange answers with unless told otherwise. */
export const ada = {
  id: 7,
  openId: 'open-7',
  name: 'Zoë Reader',
  email: 'zoe@example.com',
  loginMethod: 'email',
};

/** base64 of the UTF-8 JSON text, as the API server sends the user beside a ready token. */
export const userParam = (record: unknown) =>
  Buffer.from(JSON.stringify(record)).toString('base64');

export interface Setup {
  launchUrl?: string | null | Error;
  exchange?: OAuthExchangeResult | Error | string;
  /** What the server says of a ready token: its user record (`ada` unless told), or a failure. */
  confirm?: ServerUserRecord | Error;
  storeFails?: Error;
}

/**
 * Callback effects that record every call; the exchange and the launch URL answer as told. The
 * pair is written as the session store writes it (only for a turn still current), through the
 * recorded `setSessionToken` and `setUserInfo`.
 */
export function fakeEffects({ launchUrl = null, exchange, confirm = ada, storeFails }: Setup = {}) {
  const writes = {
    setSessionToken: jest.fn(async (_token: string) => {
      if (storeFails) throw storeFails;
    }),
    setUserInfo: jest.fn(async (_info: UserInfo) => undefined),
  };
  const effects = {
    getInitialURL: jest.fn(async () => {
      if (launchUrl instanceof Error) throw launchUrl;
      return launchUrl;
    }),
    exchange: jest.fn(async (): Promise<OAuthExchangeResult> => {
      if (exchange === undefined) return { sessionToken: 'exchanged-token', user: ada };
      if (typeof exchange === 'string' || exchange instanceof Error) throw exchange;
      return exchange;
    }),
    confirmToken: jest.fn(async (_token: string): Promise<ServerUserRecord> => {
      if (confirm instanceof Error) throw confirm;
      return confirm;
    }),
    beginSignIn: jest.fn(beginSignIn),
    storeSession: jest.fn(async (turn: SignInTurn, token: string, info?: UserInfo) => {
      if (turn.standing() !== 'current') return false;
      await writes.setSessionToken(token);
      if (info) await writes.setUserInfo(info);
      return true;
    }),
    endSession: jest.fn(async (_turn: SignInTurn, _token: string) => undefined),
    setStatus: jest.fn(),
    replace: jest.fn(),
    schedule: jest.fn(),
    now: () => NOW,
  } satisfies CallbackEffects;
  return { ...writes, ...effects };
}

/** The log lines that carry a piece of one of the secrets, with the piece found. */
export function leaks(lines: readonly LogLine[], secrets: readonly string[]) {
  return lines.flatMap(({ text }) =>
    secrets.flatMap((secret) =>
      leakedPieces([text], [secret]).map(({ piece }) => ({ line: text, piece })),
    ),
  );
}

/** No line carries a secret, and no line shows a query: every logged URL stops before it. */
export function expectNoSecrets(lines: readonly LogLine[], secrets: readonly string[]) {
  expect(lines.length).toBeGreaterThan(0);
  expect(leaks(lines, secrets)).toEqual([]);
  for (const { text } of lines) expect(text).not.toContain('?');
}

/** A promise that settles only when the test says so; a refusal nobody awaits is no failure. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (failure: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * The effects of a run whose server answers only when told (`confirm`, `exchange`), storing
 * through the real session store, as links that race each other or a sign-out need. Whether an
 * overtaken run's session is ended is decided as the app decides it; the tokens it would end at
 * the server are collected in `ended`.
 */
export function heldEffects() {
  const confirm = deferred<ServerUserRecord>();
  const exchange = deferred<OAuthExchangeResult>();
  const ended: string[] = [];
  const effects = {
    ...fakeEffects(),
    confirmToken: jest.fn(() => confirm.promise),
    exchange: jest.fn(() => exchange.promise),
    storeSession: appCallbackEffects.storeSession,
    endSession: jest.fn(async (turn: SignInTurn, token: string) => {
      if (!(await sessionStillInUse(turn, token))) ended.push(token);
    }),
  };
  return { effects, confirm, exchange, ended };
}
