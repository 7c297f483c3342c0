import { capText, FAILURE_TEXT_MAX, secretHider } from './log';

describe('secretHider', () => {
  const hide = secretHider(['a+b/c=é"d', 'tok-1234', 'xy', 'hidden']);

  it.each([
    ['as decoded', 'bad a+b/c=é"d here', 'bad [hidden] here'],
    ['URI-encoded', 'q=a%2Bb%2Fc%3D%C3%A9%22d', 'q=[hidden]'],
    ['form-encoded', 'q=a%2Bb%2Fc%3D%C3%A9%22d&r=tok-1234', 'q=[hidden]&r=[hidden]'],
    ['JSON-escaped', '{"e":"a+b/c=é\\"d"}', '{"e":"[hidden]"}'],
    ['JSON-escaped to ASCII', '{"e":"a+b/c=\\u00e9\\"d"}', '{"e":"[hidden]"}'],
    ['HTML-escaped', '<p>a+b/c=é&quot;d</p>', '<p>[hidden]</p>'],
    [
      'without rewriting a mark, nor hiding a value too short to be a secret',
      'xy tok-1234',
      'xy [hidden]',
    ],
  ])('hides a secret written %s', (_case, text, shown) => {
    expect(hide(text)).toBe(shown);
  });

  it('hides secrets of any length', () => {
    const long = `%E0${'k'.repeat(50_000)}`;
    expect(secretHider([long])(`a ${long} b`)).toBe('a [hidden] b');
  });

  it('leaves text alone when there is nothing to hide', () => {
    expect(secretHider(['', 'ab'])('a text')).toBe('a text');
  });
});

describe('capText', () => {
  it.each([
    ['a short text', 'denied', 'denied'],
    ['a text of exactly the cap', 'x'.repeat(FAILURE_TEXT_MAX), 'x'.repeat(FAILURE_TEXT_MAX)],
    ['a longer text', 'x'.repeat(5000), `${'x'.repeat(FAILURE_TEXT_MAX)}…`],
    [
      'a pair it would split',
      `${'x'.repeat(FAILURE_TEXT_MAX - 1)}📚📚`,
      `${'x'.repeat(FAILURE_TEXT_MAX - 1)}…`,
    ],
  ])('keeps %s whole or cuts it', (_case, text, shown) => {
    expect(capText(text)).toBe(shown);
  });
});
