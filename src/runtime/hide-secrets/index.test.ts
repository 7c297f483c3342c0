/*
 * Runs one code through the encodings a server may quote it in and expects a mark with almost
 * nothing beside it, then checks that harmless texts come back unchanged. Both secrets are
 * remembered afresh before each test, because the remembered values outlive a single test.
 */
import { forgetSecrets, hideSecrets, rememberSecrets, SECRET_MARK } from '.';

// A code with the characters that every encoding writes differently.
const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

const bytes = (text: string) => Buffer.from(text, 'utf8');
/**
 * Reads one code unit per character, which is enough because CODE is plain ASCII.
 */
const everyUnit = (text: string, escape: (unit: number) => string) =>
  Array.from(text, (char) => escape(char.charCodeAt(0))).join('');
const hex4 = (unit: number) => unit.toString(16).padStart(4, '0');

beforeEach(() => {
  forgetSecrets();
  rememberSecrets(CODE, TOKEN);
});

describe('hideSecrets', () => {
  // The partial cases work because any eight plain units in a row match. Double encoding takes two
  // rounds: "%252F" becomes "%2f" and then "/", and that unit still spans all five original
  // characters, so the mark replaces the escape whole.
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
    // CODE is 21 bytes, a multiple of three, so its base64 has no padding or half-filled last
    // character to leave behind. The JSON case does leave its two quotes, which the next check
    // allows, while a single leftover letter or digit would fail it.
    expect(shown).toMatch(/^before «.*\[hidden\].*» after$/s);
    // Nothing of the secret is left beside the mark.
    expect(shown.replace(/^before «|» after$/g, '').replaceAll(SECRET_MARK, '')).toMatch(
      /^[^a-z0-9]{0,3}$/i,
    );
  });

  // Blanks are dropped before matching, so the seven characters are read as "xcj3/hs+!"; neither
  // run of eight in it occurs in CODE. The last text is below SHORTEST_SECRET and is returned
  // before any search.
  it.each<[string, string]>([
    ['ordinary text', 'Invalid code: try again later'],
    ['a run of 7 characters of a secret', `x ${CODE.slice(0, 7)} !`],
    ['a text shorter than any secret', 'ok'],
  ])('leaves %s as it is', (_case, text) => {
    expect(hideSecrets(text)).toBe(text);
  });

  it('hides nothing once the secrets are forgotten, and ignores very short values', () => {
    forgetSecrets();
    // Even the longest form of "abc", its six hex digits, is below the eight units a form needs.
    rememberSecrets('', null, undefined, 'abc');
    expect(hideSecrets(`abc ${CODE}`)).toBe(`abc ${CODE}`);
  });
});
