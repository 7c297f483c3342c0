/*
 * Checks hiding by name alone: no value is remembered here, only the name registered once as the
 * module loads. That registration survives forgetSecrets, so the hook before each test does not
 * undo it.
 */
import { forgetSecrets, hideSecrets, hideValuesNamed } from '.';

// As the sign-in side names its session cookie.
hideValuesNamed('app_session_id');

describe('a value known only by its name', () => {
  beforeEach(() => forgetSecrets());

  // No minimum length applies to these values. Each ends at a unit isValueUnit refuses, such as a
  // quote, ";" or "&", or at a dropped blank, without which "next" would be hidden too.
  it.each([
    [
      'as a Set-Cookie line writes it',
      'app_session_id=Kw5NgA2r; Path=/',
      'app_session_id=[hidden]; Path=/',
    ],
    [
      'quoted, however short',
      'No session for "app_session_id=k3Y"',
      'No session for "app_session_id=[hidden]"',
    ],
    ['in upper case', 'APP_SESSION_ID=Zz9-x_1 next', 'APP_SESSION_ID=[hidden] next'],
    ['in a query', '?app_session_id=a%2Fb%3D&x=1', '?app_session_id=[hidden]&x=1'],
    ['percent-encoded', 'app_session_id%3Dabc123%3B%20x', 'app_session_id%3D[hidden]%3B%20x'],
    [
      'behind HTML entities',
      'app_session_id&#61;q1w2e3&quot;',
      'app_session_id&#61;[hidden]&quot;',
    ],
    [
      'twice in a line',
      'app_session_id=a1, app_session_id=b2',
      'app_session_id=[hidden], app_session_id=[hidden]',
    ],
  ])('is hidden %s', (_case, text, shown) => {
    expect(hideSecrets(text)).toBe(shown);
  });

  // The name must be followed directly by "=" and at least one value unit; in JSON a quote comes
  // first.
  it.each([
    ['the name alone', 'no app_session_id here'],
    ['the name with nothing after it', 'app_session_id=; Max-Age=0'],
    ['the name as a JSON member', '{"app_session_id":"x"}'],
  ])('leaves %s as it is', (_case, text) => {
    expect(hideSecrets(text)).toBe(text);
  });

  it('is still hidden once every remembered secret is forgotten', () => {
    forgetSecrets();
    // With nothing remembered, hasNamedValues still keeps hideSecrets from returning early.
    expect(hideSecrets('app_session_id=Kw5NgA2r')).toBe('app_session_id=[hidden]');
  });
});
