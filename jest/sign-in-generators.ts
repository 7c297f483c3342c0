// Generators for the sign-in side's generated-input tests.
import * as fc from 'fast-check';

import type { FakeReply, RecordedRequest } from '../server/fake-api-server';
import { CODE, TOKEN } from './sign-in-fakes';
import { ECHO_FORMS } from './sign-in-echoes';

/**
 * Text for everything that is no secret. Its only upper-case letters sit in percent sequences,
 * so it cannot spell a piece of a secret, and it has no "?" (nor "%3f"), so a "?" in the log can
 * only come from a URL.
 */
export const NOISE_UNITS = [
  ..."abcdefghijklmnopqrstuvwxyz0124 +=/&#:;.,-_~*!'()",
  'é',
  'ß',
  '日本',
  '📚',
  '\u200b',
  '%2B',
  '%20',
  '%',
  '%zz',
  '%E0%A4%A',
  '%C3%A9',
];
export const noiseArb = (maxLength = 16) =>
  fc.string({ unit: fc.constantFrom(...NOISE_UNITS), maxLength });

/** Very long values, for every kind. */
export const longArb = noiseArb(8).map((text) => `${text}x`.repeat(2000));

/** What may sit around a secret: "+" and "%2B", non-ASCII, padding, a malformed percent. */
const DECORATIONS = ['', '', '+', '%2B', ' ', '=', '==', '/', 'é', '日本', '%', '%E0%A4%A', '%zz'];
export const secretArb = (secret: string) =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constant(secret) },
    {
      weight: 3,
      arbitrary: fc
        .tuple(fc.constantFrom(...DECORATIONS), fc.constantFrom(...DECORATIONS))
        .map(([before, after]) => `${before}${secret}${after}`),
    },
    { weight: 1, arbitrary: fc.constant(`${secret}${'x'.repeat(20_000)}`) },
  );

export const codeArb = secretArb(CODE);
export const tokenArb = secretArb(TOKEN);
export const stateArb = fc.oneof(
  noiseArb(),
  longArb,
  fc.constant(Buffer.from('keldanquillora:///oauth/callback').toString('base64')),
);

const timeArb = fc.oneof(
  fc.constantFrom('2025-03-14T09:26:53.589Z', '2025-03-14', 'yesterday', '', 0, null, true),
  fc.integer(),
  fc.double(),
);
export const userRecordArb = fc.record(
  {
    id: fc.oneof(fc.integer(), noiseArb()),
    openId: noiseArb(),
    name: fc.oneof(noiseArb(), fc.constant(null)),
    email: noiseArb(),
    loginMethod: noiseArb(),
    lastSignedIn: timeArb,
  },
  { requiredKeys: [] },
);

/** Where a server that echoes its request puts what it received. */
export const ECHO_PLACES = [
  'status text',
  'header',
  'error member',
  'message member',
  'plain text',
  'html page',
  'content type',
] as const;
export type EchoPlace = (typeof ECHO_PLACES)[number];

export interface Echo {
  status: number;
  places: readonly EchoPlace[];
  /** Which of ECHO_FORMS the server writes each received value in. */
  form: number;
}

// A status text or a header value takes printable ASCII only.
const headerSafe = (text: string) => text.replace(/[^\x21-\x7e]+/g, ' ');

/** What a server received that it may quote: query values decoded and as sent, credentials. */
function receivedTexts(request: RecordedRequest, form: (value: string) => string) {
  const query = request.search.slice(1);
  const credentials = [request.headers.authorization, request.headers.cookie].filter(
    (value): value is string => Boolean(value),
  );
  return {
    decoded: [...new URLSearchParams(query).values(), ...credentials].map(form).join(' '),
    // Each value in the form, as the server read it from the query (still percent-encoded).
    sent: headerSafe(
      [
        query
          .split('&')
          .map((part) => part.replace(/=(.*)$/s, (_all, value: string) => `=${form(value)}`))
          .join('&'),
        ...credentials.map(form),
      ].join(' '),
    ),
  };
}

/** A reply that quotes the request in each of the places, as careless servers do. */
export function echoReply({ status, places, form }: Echo): (request: RecordedRequest) => FakeReply {
  const write = ECHO_FORMS[form % ECHO_FORMS.length]?.[1] ?? String;
  return (request) => {
    const { decoded, sent } = receivedTexts(request, write);
    const at = (place: EchoPlace) => places.includes(place);
    const headers: Record<string, string> = at('header') ? { 'X-Debug-Received': sent } : {};
    const base = {
      status,
      headers,
      ...(at('status text') && { statusText: `Rejected ${sent}` }),
    };
    if (at('html page')) {
      const body = `<html><h1>Error</h1><pre>${decoded}</pre><p>${sent}</p></html>`;
      return { kind: 'text', ...base, body, contentType: 'text/html' };
    }
    if (at('plain text')) {
      const contentType = at('content type') ? `text/plain; received=${sent}` : undefined;
      return { kind: 'text', ...base, body: `Rejected: ${decoded}`, contentType };
    }
    const body = {
      ...(at('error member') && { error: `Invalid request: ${decoded}` }),
      ...(at('message member') && { message: `We got ${sent}` }),
    };
    return { kind: 'json', ...base, body };
  };
}

export const echoArb: fc.Arbitrary<Echo> = fc.record({
  status: fc.constantFrom(200, 400, 401, 403, 404, 500, 502),
  places: fc.subarray([...ECHO_PLACES], { minLength: 1 }),
  form: fc.nat({ max: ECHO_FORMS.length - 1 }),
});
