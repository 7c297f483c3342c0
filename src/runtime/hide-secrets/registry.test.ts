/*
 * Checks that a held value outlasts a flood of 1000 others, well past the 256 the registry keeps.
 * Both cases start from forgetSecrets because the registry is shared, and flood again after the
 * release, since releasing alone forgets nothing.
 */
import { forgetSecrets, hideSecrets, holdSecrets, rememberSecrets, SECRET_MARK } from '.';

const CODE = 'Cj3/Hs+Y8dQ=e6<Fb>1Ut';
const TOKEN = 'Tq7ZxK9wLm2Vp4Rn';

describe('a flood of other values', () => {
  const flood = (count: number) =>
    rememberSecrets(...Array.from({ length: count }, (_, at) => `cookie-value-${at}-x`));

  it('never pushes out a held value, and lets it go once released', () => {
    forgetSecrets();
    const release = holdSecrets(TOKEN);
    flood(1000);
    expect(hideSecrets(`Bearer ${TOKEN}`)).toBe(`Bearer ${SECRET_MARK}`);
    release();
    flood(1000);
    expect(hideSecrets(`Bearer ${TOKEN}`)).toBe(`Bearer ${TOKEN}`);
  });

  it('keeps a value held twice until both holders release it', () => {
    forgetSecrets();
    const first = holdSecrets(CODE);
    const second = holdSecrets(CODE);
    first();
    // Calling the same release again must not use up the second holder's count.
    first();
    flood(1000);
    expect(hideSecrets(CODE)).toBe(SECRET_MARK);
    second();
    flood(1000);
    expect(hideSecrets(CODE)).toBe(CODE);
  });
});
