// Answers that flood the secret hiding with cookies while quoting the bearer token they were
// sent, for the RPC client's tests: more cookie values than the hiding keeps of values nobody
// holds, and the token in one of the forms servers echo it in.
import { inspect } from 'node:util';

import type { FakeReply, RecordedRequest } from '../server/fake-api-server';
import { ECHO_FORMS } from './sign-in-echoes';

export const FLOOD_PLACES = ['message', 'data', 'header', 'status text', 'sibling'] as const;
export type FloodPlace = (typeof FLOOD_PLACES)[number];

export interface Flood {
  /** How many cookies the answer sets. */
  cookies: number;
  /** Makes each run's cookie values its own. */
  salt: number;
}

export const floodCookies = ({ cookies, salt }: Flood) =>
  Array.from({ length: cookies }, (_, at) => `c${at}=f${salt.toString(36)}v${at}; Path=/`);

/** One answer of a batch: the server's error, in the wire format of the RPC contract. */
export const wireError = (message: string, data: Record<string, unknown> = {}) => ({
  error: {
    json: { message, code: -32001, data: { code: 'UNAUTHORIZED', httpStatus: 401, ...data } },
  },
});

/**
 * A 401 for a batch of two calls (an error, then a result) that sets the cookies and quotes
 * the bearer in each of `places`, written in the echo form picked by `form`.
 */
export function floodedRpcReply(step: {
  flood: Flood;
  places: readonly FloodPlace[];
  form: number;
}): (request: RecordedRequest) => FakeReply {
  return (request) => {
    const [, write] = ECHO_FORMS[step.form % ECHO_FORMS.length] ?? ['as it is', String];
    const echoed = write(request.headers.authorization ?? '');
    const at = (place: FloodPlace) => step.places.includes(place);
    return {
      kind: 'json',
      status: 401,
      ...(at('status text') && { statusText: `No ${echoed.replace(/\s+/g, ' ')}` }),
      headers: {
        'Set-Cookie': floodCookies(step.flood),
        ...(at('header') && { 'X-Echo': encodeURIComponent(echoed) }),
      },
      body: [
        wireError(at('message') ? `Unknown ${echoed}` : 'Unknown credential', {
          ...(at('data') && { sent: { authorization: echoed } }),
        }),
        { result: { data: { json: at('sibling') ? echoed : 'x' } } },
      ],
    };
  };
}

/** Every text of an error as a console or a curious caller would see it, headers included. */
export const seenOfError = (failure: unknown) =>
  failure instanceof Error
    ? [failure.message, String(failure.stack), inspect(failure, { depth: null })]
    : [String(failure)];

/**
 * Holds back the next request made with the global fetch: `sent` resolves once it has been
 * made, and it goes out only when `release` is called, so that a test can have another answer
 * arrive while it is out.
 */
export function holdNextFetch(): { sent: Promise<void>; release: () => void } {
  const realFetch = globalThis.fetch;
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let made = () => undefined as void;
  const sent = new Promise<void>((resolve) => (made = resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
    made();
    await released;
    return realFetch(...args);
  });
  return { sent, release };
}
