/*
 * Checks where the matcher's marks begin and end: too short values are left alone, and the text
 * around a match survives.
 */
import { forgetSecrets, hideSecrets, holdSecrets, rememberSecrets } from '.';

const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

const bytes = (text: string) => Buffer.from(text, 'utf8');

beforeEach(() => {
  forgetSecrets();
  rememberSecrets(CODE, TOKEN);
});

describe('what the matcher marks', () => {
  // Length counts in plain form: "%41%42%43" has nine characters but reads as "abc", three units.
  it.each([
    ['a word', 'present'],
    ['a short code', 'k3Y9x'],
    ['seven characters', 'Ab3dE6g'],
    ['escapes that read as three characters', '%41%42%43'],
  ])('takes %s for no secret, wherever it is written', (_case, value) => {
    const release = holdSecrets(value);
    const text = `code: ${value}, state: present, a ${value.toUpperCase()} b`;
    expect(hideSecrets(text)).toBe(text);
    release();
  });

  // "code=" is five bytes, so CODE starts at byte offset 2 of a group, and the base64 character it
  // shares with "=" stays visible.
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

  it('hides a secret of any length', () => {
    // "%E0" opens a UTF-8 sequence that "k" does not continue, so percentEscape returns null and
    // the three characters stay as written.
    const long = `%E0${'k'.repeat(50_000)}`;
    rememberSecrets(long);
    expect(hideSecrets(`a ${long} b`)).toBe('a [hidden] b');
  });
});
