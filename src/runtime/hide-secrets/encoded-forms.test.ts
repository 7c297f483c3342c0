/*
 * Checks that values near or above the length limit are still replaced when a text quotes them
 * re-encoded. Each test remembers a value, writes it into a text and compares what hideSecrets
 * returns. Remembered values are shared by the whole module, so the tests start from a forgotten
 * state with only TOKEN in it.
 */
import {
  forgetSecrets,
  hideSecrets,
  holdSecrets,
  LONGEST_SECRET,
  rememberSecrets,
  SECRET_MARK,
} from '.';

const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

beforeEach(() => {
  forgetSecrets();
  rememberSecrets(TOKEN);
});

describe('a value longer than any credential', () => {
  // No run of eight characters repeats in it, as in a real value; "/", "+" and "=" are
  // written differently by each encoding.
  const LONG = Array.from({ length: 3 * LONGEST_SECRET }, (_, at) =>
    ((at * 7919) % 104_729).toString(36).padStart(4, '/+=').slice(-4),
  ).join('');

  // Runs after the outer hook, so its forgetting does not wipe LONG. At 49,152 characters LONG is
  // kept only as two 512-unit edges and a fingerprint.
  beforeEach(() => rememberSecrets(LONG));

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

  it('is hidden whole each time it is quoted, and where two quotes touch', () => {
    // Touching quotes leave no unmarked unit between them, so replaceSpans writes one mark for
    // both.
    expect(hideSecrets(`${LONG} and ${LONG}${LONG}.`)).toBe('[hidden] and [hidden].');
  });

  it('keeps the credentials hidden when many long values arrive', () => {
    const release = holdSecrets(LONG);
    // Swapping at + 1 characters for one digit gives eight different lengths, from 49,152 down to
    // 49,145.
    rememberSecrets(...Array.from({ length: 8 }, (_, at) => `${at}${LONG.slice(at + 1)}`));
    expect(hideSecrets(`${TOKEN} / ${LONG}`)).toBe(`${SECRET_MARK} / ${SECRET_MARK}`);
    release();
  });
});

describe('a value as long as a link may carry', () => {
  // Random-looking, with the characters each encoding writes its own way.
  const valueOf = (length: number) =>
    Array.from({ length }, (_, at) => '+/=Ab9zQ'[(at * 5) % 8] + ((at * 7919) % 97).toString(36))
      .join('')
      .slice(0, length);
  const bytes = (text: string) => Buffer.from(text, 'utf8');

  it.each<[string, (value: string) => string]>([
    ['in base64', (value) => bytes(value).toString('base64')],
    ['in base64url', (value) => bytes(value).toString('base64url')],
    ['in hex', (value) => bytes(value).toString('hex')],
    ['in upper-case hex', (value) => bytes(value).toString('hex').toUpperCase()],
    ['in base64 after a prefix', (value) => bytes(`v=${value}`).toString('base64')],
    ['percent-encoded', (value) => encodeURIComponent(value)],
    ['JSON-escaped', (value) => JSON.stringify(value).slice(1, -1).replaceAll('/', '\\/')],
  ])('is hidden written %s, from 2 to 4 KB', (_case, write) => {
    // A value of exactly 4096 is still indexed in all its forms, as isLong asks for more. Each
    // value begins with the shorter one before it, so a single mark also needs the added tail to
    // be found.
    for (const length of [2048, 3000, LONGEST_SECRET]) {
      const value = valueOf(length);
      rememberSecrets(value);
      const shown = hideSecrets(`before «${write(value)}» after`);
      // Base64 characters shared with neighbouring bytes stay. After "v=" the value starts at byte
      // offset 2, so three characters stand before the mark; at 2048 bytes the last character and
      // "==" follow it.
      expect(shown).toMatch(/^before «.{0,4}\[hidden\].{0,4}» after$/);
    }
  });
});
