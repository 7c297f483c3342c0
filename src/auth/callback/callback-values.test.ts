/*
 * Tests how the sign-in values are read from route params and from a launch URL, and which of them
 * linkSecrets gives for a link. A launch URL is first parsed as a full URL and, when that fails,
 * searched by pattern; the two ways differ on repeated names and on "+", and linkSecrets has to
 * follow the same choice. The reading tests compare the console output as well as the values.
 */
import {
  linkSecrets,
  valuesFromLaunchUrl,
  valuesFromRoute,
  type CallbackValues,
} from './callback-values';

let info: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it; the tests compare the complete list of calls, so an extra or
  // missing line fails them.
  info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Has 26 letters, so the log's cut after 20 shows: it ends at "t" and three dots follow. A short
 * state gets the dots too, as in "s...".
 */
const LONG_STATE = 'abcdefghijklmnopqrstuvwxyz';
const PARSING = '[OAuth] Parsing code and state from URL:';
/**
 * The error is expected as text, not as an Error object, and only its beginning is fixed.
 */
const NO_FULL_URL = [
  '[OAuth] Failed to parse as full URL, trying regex:',
  expect.stringMatching(/^TypeError: Invalid URL/),
];

describe('valuesFromRoute', () => {
  // Sent through a query text, the code "a+b%2F c" would come back as "a b/ c"; here it must stay
  // unchanged. The second log line is expected only where code and state are both there.
  it.each<[string, CallbackValues, unknown[][]]>([
    [
      'code and state',
      { code: 'c', state: 's' },
      [
        ['[OAuth] Found params in route params'],
        ['[OAuth] Using code and state from route params'],
      ],
    ],
    [
      'a code alone, exactly as given',
      { code: 'a+b%2F c' },
      [['[OAuth] Found params in route params']],
    ],
    [
      'an error beside a state',
      { state: 's', error: 'denied' },
      [['[OAuth] Found params in route params']],
    ],
  ])('takes %s as they are, never through a query text', (_case, route, logged) => {
    expect(valuesFromRoute(route)).toEqual({ ...route });
    expect(info.mock.calls).toEqual(logged);
  });
});

describe('valuesFromLaunchUrl', () => {
  // For repeated names a full URL gives the first value and the pattern the last:
  // "?code=a+1&state=s&code=b%2B2" gives "b+2". An empty code is returned as "" from a full URL
  // but logged as missing, while the pattern does not match it at all. The parsing line shows just
  // the part before "?" or "#", so no link value gets into it.
  it.each<{
    case: string;
    queryText: string;
    found: CallbackValues;
    logged: unknown[][];
  }>([
    {
      case: 'reads a full URL: the first of each name, "+" as a blank',
      queryText: `keldanquillora:///oauth/callback?code=a+1&code=b&state=${LONG_STATE}`,
      found: { code: 'a 1', state: LONG_STATE, sessionToken: undefined },
      logged: [
        [PARSING, 'keldanquillora:///oauth/callback'],
        [
          '[OAuth] Extracted from URL:',
          { code: 'present', state: 'abcdefghijklmnopqrst...', sessionToken: 'missing' },
        ],
      ],
    },
    {
      case: 'takes a token from a full URL, and an empty value as given',
      queryText: 'https://app.example/oauth/callback?sessionToken=t%20k&code=',
      found: { code: '', state: undefined, sessionToken: 't k' },
      logged: [
        [PARSING, 'https://app.example/oauth/callback'],
        [
          '[OAuth] Extracted from URL:',
          { code: 'missing', state: 'missing', sessionToken: 'present' },
        ],
      ],
    },
    {
      case: 'reads a bare query by pattern: the last of each name, "+" kept',
      queryText: '?code=a+1&state=s&code=b%2B2',
      found: { code: 'b+2', state: 's' },
      logged: [
        [PARSING],
        NO_FULL_URL,
        [
          '[OAuth] Extracted from regex:',
          { code: 'present', state: 's...', sessionToken: 'missing' },
        ],
      ],
    },
    {
      case: 'reads a relative address by pattern, after "&" as after "?"',
      queryText: 'oauth/callback#x&sessionToken=t',
      found: { sessionToken: 't' },
      logged: [
        [PARSING, 'oauth/callback'],
        NO_FULL_URL,
        [
          '[OAuth] Extracted from regex:',
          { code: 'missing', state: 'missing', sessionToken: 'present' },
        ],
      ],
    },
    {
      case: 'says nothing more when the pattern matches nothing',
      queryText: '?code=&error=',
      found: {},
      logged: [[PARSING], NO_FULL_URL],
    },
    {
      case: 'gives the error text first, and reads nothing else',
      queryText: 'keldanquillora:///oauth/callback?code=c&state=s&error=denied%20it&error=2',
      found: { error: 'denied it' },
      logged: [],
    },
  ])('$case', ({ queryText, found, logged }) => {
    // toEqual treats a key set to undefined like an absent one, so the undefined entries in found
    // do not require those keys to exist.
    expect(valuesFromLaunchUrl(queryText)).toEqual(found);
    expect(info.mock.calls).toEqual(logged);
  });

  it('throws on a malformed percent sequence read by pattern', () => {
    // The last "%A" lacks its second hex digit, so decoding throws instead of giving a damaged
    // code.
    expect(() => valuesFromLaunchUrl('?code=%E0%A4%A&state=s')).toThrow(URIError);
  });
});

describe('linkSecrets', () => {
  // Adds 1505 more codes, c0, c1 and so on, to the first link; none may appear among its secrets,
  // as the sign-in uses only the first code.
  const many = Array.from({ length: 1505 }, (_, at) => `&code=c${at.toString(36)}`).join('');

  // The values come decoded, as the sign-in uses them: "s%2B1" gives "s+1". Where decoding fails
  // they come as written instead of throwing, and a link with an error gives none, even with a
  // code beside it.
  it.each<[string, string | undefined, string[]]>([
    [
      'a link read as a URL: its first of each',
      `app://cb?code=FirstCode1&code=Second22&state=St4te-of-it${many}`,
      ['FirstCode1', 'St4te-of-it'],
    ],
    [
      'a link read by pattern: its last of each',
      `oauth/callback?code=a+1&state=s%2B1&code=LastCode%2F9`,
      ['LastCode/9', 's+1'],
    ],
    [
      'a token in the fragment, decoded',
      'app://cb#sessionToken=Tok%2Ben-12345678',
      ['Tok+en-12345678'],
    ],
    ['a link that carries an error', 'app://cb?error=denied&code=SomeCode123', []],
    [
      'a link with a malformed value: its values as written',
      'oauth/callback?code=%E0%A4%A&state=s1',
      ['%E0%A4%A', 's1'],
    ],
    ['no link', undefined, []],
  ])('gives, of %s, the values the sign-in uses', (_case, link, secrets) => {
    expect(linkSecrets(link)).toEqual(secrets);
  });
});
