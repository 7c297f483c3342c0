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
    expect(hideSecrets(`${LONG} and ${LONG}${LONG}.`)).toBe('[hidden] and [hidden].');
  });

  it('keeps the credentials hidden when many long values arrive', () => {
    const release = holdSecrets(LONG);
    rememberSecrets(...Array.from({ length: 8 }, (_, at) => `${at}${LONG.slice(at + 1)}`));
    expect(hideSecrets(`${TOKEN} / ${LONG}`)).toBe(`${SECRET_MARK} / ${SECRET_MARK}`);
    release();
  });
});
