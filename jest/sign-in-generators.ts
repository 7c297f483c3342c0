// Generators for the sign-in side's generated-input tests.
import * as fc from 'fast-check';

import { CODE, TOKEN } from './sign-in-fakes';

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
