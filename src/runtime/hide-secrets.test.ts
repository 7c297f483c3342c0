/*
 * Checks that a remembered credential becomes the mark in each written form listed, while the text
 * around it survives. What is remembered is module state shared by the tests, so a hook empties it
 * and remembers CODE and TOKEN before each one. The long-value tests then add LONG on top, while
 * the flood tests start by emptying the state again. The floods rely on the limit on stored values
 * and on holds that exempt a value from it.
 */
import {
  forgetSecrets,
  hideSecrets,
  holdSecrets,
  LONGEST_SECRET,
  rememberSecrets,
  SECRET_MARK,
} from './hide-secrets';

// A code with the characters that every encoding writes differently.
const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

const bytes = (text: string) => Buffer.from(text, 'utf8');
/**
 * Works for ASCII text such as CODE: Array.from splits by code point, but charCodeAt(0) reads one
 * unit, so the second half of a surrogate pair would be lost.
 */
const everyUnit = (text: string, escape: (unit: number) => string) =>
  Array.from(text, (char) => escape(char.charCodeAt(0))).join('');
const hex4 = (unit: number) => unit.toString(16).padStart(4, '0');

beforeEach(() => {
  // Also drops holds, so one left by a failed test cannot reach the next.
  forgetSecrets();
  rememberSecrets(CODE, TOKEN);
});

describe('hideSecrets', () => {
  // Case, breaks and escapes are undone in the text itself, round by round: "%252F" becomes "%2F",
  // then "/". Base64 and hex are instead looked up as extra forms of the secret.
  it.each<[string, string]>([
    ['as it is', CODE],
    ['in upper case', CODE.toUpperCase()],
    ['in lower case', CODE.toLowerCase()],
    ['its first 12 characters', CODE.slice(0, 12)],
    ['its last 12 characters', CODE.slice(-12)],
    ['any 8 characters of it', CODE.slice(5, 13)],
    ['in base64', bytes(CODE).toString('base64')],
    ['in base64url', bytes(CODE).toString('base64url')],
    ['in hex', bytes(CODE).toString('hex')],
    ['in upper-case hex', bytes(CODE).toString('hex').toUpperCase()],
    ['broken by a line break', `${CODE.slice(0, 9)}\n${CODE.slice(9)}`],
    [
      'broken by blanks and tabs',
      `${CODE.slice(0, 4)} \t ${CODE.slice(4, 15)}\r\n${CODE.slice(15)}`,
    ],
    ['with every character as \\uXXXX', everyUnit(CODE, (unit) => `\\u${hex4(unit)}`)],
    [
      'with upper-case \\uXXXX escapes',
      everyUnit(CODE, (unit) => `\\u${hex4(unit).toUpperCase()}`),
    ],
    ['with JSON "\\/" and "\\u003c" escapes', CODE.replace('/', '\\/').replace('<', '\\u003c')],
    ['with HTML numeric entities', everyUnit(CODE, (unit) => `&#x${unit.toString(16)};`)],
    ['with HTML decimal entities', everyUnit(CODE, (unit) => `&#${unit};`)],
    [
      'with HTML named entities',
      CODE.replace('/', '&sol;').replace('<', '&lt;').replace('+', '&plus;'),
    ],
    ['with an entity like "&#x2F;"', CODE.replace('/', '&#x2F;')],
    ['percent-encoded', encodeURIComponent(CODE)],
    ['percent-encoded in lower case', encodeURIComponent(CODE).toLowerCase()],
    ['percent-encoded twice', encodeURIComponent(encodeURIComponent(CODE))],
    [
      'percent-encoded twice, in lower case',
      encodeURIComponent(encodeURIComponent(CODE)).toLowerCase(),
    ],
    ['every byte percent-encoded', everyUnit(CODE, (unit) => `%${unit.toString(16)}`)],
    ['form-encoded', new URLSearchParams({ c: CODE }).toString().slice(2)],
    ['HTML-escaped inside JSON', JSON.stringify(CODE.replace('<', '&lt;'))],
  ])('hides a secret written %s', (_case, written) => {
    const shown = hideSecrets(`before «${written}» after`);
    // The quotes that JSON.stringify adds stay outside the mark, so text beside it is allowed.
    expect(shown).toMatch(/^before «.*\[hidden\].*» after$/s);
    // Nothing of the secret is left beside the mark.
    expect(shown.replace(/^before «|» after$/g, '').replaceAll(SECRET_MARK, '')).toMatch(
      /^[^a-z0-9]{0,3}$/i,
    );
  });

  // Seven characters are one short of SECRET_RUN, and "ok" is returned before matching starts.
  it.each<[string, string]>([
    ['ordinary text', 'Invalid code: try again later'],
    ['a run of 7 characters of a secret', `x ${CODE.slice(0, 7)} !`],
    ['a text shorter than any secret', 'ok'],
  ])('leaves %s as it is', (_case, text) => {
    expect(hideSecrets(text)).toBe(text);
  });

  // Five units go to the whole-word search. Its word test reads the neighbours in the original
  // text, because the plain form has lost the blanks: "ak3y9xbk3y9c".
  it('hides a secret shorter than a run only whole, in any case', () => {
    rememberSecrets('k3Y9x');
    expect(hideSecrets('a K3y9X b k3Y9 c')).toBe(`a ${SECRET_MARK} b k3Y9 c`);
  });

  // "code=" is five bytes, so the secret starts at byte offset 2 of a base64 group. The characters
  // sharing bits with its neighbours are left out of the form and stay visible: "1" before the
  // mark, and one character plus "=" after it.
  it.each([
    ['the bearer token in lower case', `bearer ${TOKEN.toLowerCase()}`, /^bearer \[hidden\]$/],
    [
      'base64 of a longer text that holds the secret',
      bytes(`code=${CODE}`).toString('base64'),
      /^Y29kZT.?\[hidden\].{0,2}$/,
    ],
  ])('hides %s and keeps what is not the secret', (_case, text, shown) => {
    expect(hideSecrets(text)).toMatch(shown);
  });

  it('keeps the text around each hidden stretch, one mark for each', () => {
    const text = `{"error":"code ${CODE} and token ${TOKEN.toLowerCase()}"}`;
    expect(hideSecrets(text)).toBe('{"error":"code [hidden] and token [hidden]"}');
  });

  it('hides nothing once the secrets are forgotten, and ignores very short values', () => {
    forgetSecrets();
    rememberSecrets('', null, undefined, 'abc');
    expect(hideSecrets(`abc ${CODE}`)).toBe(`abc ${CODE}`);
  });

  // "%E0" opens a three-byte sequence that "k" cannot continue, so it stays undecoded in both the
  // value and the text.
  it('hides a secret of any length', () => {
    const long = `%E0${'k'.repeat(50_000)}`;
    rememberSecrets(long);
    expect(hideSecrets(`a ${long} b`)).toBe('a [hidden] b');
  });
});

describe('a value longer than any credential', () => {
  // No run of eight characters repeats in it, as in a real value; "/", "+" and "=" are
  // written differently by each encoding.
  const LONG = Array.from({ length: 3 * LONGEST_SECRET }, (_, at) =>
    ((at * 7919) % 104_729).toString(36).padStart(4, '/+=').slice(-4),
  ).join('');

  // Runs after the outer hook, so CODE and TOKEN are remembered too.
  beforeEach(() => rememberSecrets(LONG));

  // LONG has 49,152 units, and only its first and last 512 are indexed by runs. A single mark over
  // the whole therefore depends on the fingerprint; the 100-character quotes lie within the edges.
  it.each<[string, string]>([
    ['whole', LONG],
    ['whole, in upper case', LONG.toUpperCase()],
    ['whole, percent-encoded', encodeURIComponent(LONG)],
    ['whole, broken into lines', LONG.replace(/.{76}/g, '$&\r\n')],
    ['whole, JSON-escaped', JSON.stringify(LONG).slice(1, -1).replaceAll('/', '\\/')],
    ['its first 100 characters', LONG.slice(0, 100)],
    ['its last 100 characters', LONG.slice(-100)],
  ])('is hidden where it stands %s', (_case, written) => {
    expect(hideSecrets(`before «${written}» after`)).toBe('before «[hidden]» after');
  });

  // Touching matches form one marked stretch, hence one mark for two copies.
  it('is hidden whole each time it is quoted, and where two quotes touch', () => {
    expect(hideSecrets(`${LONG} and ${LONG}${LONG}.`)).toBe('[hidden] and [hidden].');
  });

  it('keeps the credentials hidden when many long values arrive', () => {
    const release = holdSecrets(LONG);
    // Only four long values are kept: LONG survives because it is held, beside the last three of
    // these. TOKEN is not long, so this limit passes over it.
    rememberSecrets(...Array.from({ length: 8 }, (_, at) => `${at}${LONG.slice(at + 1)}`));
    expect(hideSecrets(`${TOKEN} / ${LONG}`)).toBe(`${SECRET_MARK} / ${SECRET_MARK}`);
    release();
  });
});

describe('a flood of other values', () => {
  // With one value already held, 1000 more make 1001, and the oldest unheld ones are dropped until
  // 192 remain.
  const flood = (count: number) =>
    rememberSecrets(...Array.from({ length: count }, (_, at) => `cookie-value-${at}-x`));

  it('never pushes out a held value, and lets it go once released', () => {
    forgetSecrets();
    const release = holdSecrets(TOKEN);
    flood(1000);
    expect(hideSecrets(`Bearer ${TOKEN}`)).toBe(`Bearer ${SECRET_MARK}`);
    release();
    // Release forgets nothing by itself; it only makes the value eligible, so a second flood is
    // needed to push it out.
    flood(1000);
    expect(hideSecrets(`Bearer ${TOKEN}`)).toBe(`Bearer ${TOKEN}`);
  });

  it('keeps a value held twice until both holders release it', () => {
    forgetSecrets();
    const first = holdSecrets(CODE);
    const second = holdSecrets(CODE);
    first();
    // A repeated release does nothing: the count goes from 2 to 1, not to 0, so the second holder
    // still protects the value.
    first();
    flood(1000);
    expect(hideSecrets(CODE)).toBe(SECRET_MARK);
    second();
    flood(1000);
    expect(hideSecrets(CODE)).toBe(CODE);
  });
});
