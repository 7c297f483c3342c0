/*
 * Drives the real callback handler and API client against a fake HTTP server, then searches the
 * captured log for codes, tokens and cookies. The effects that `runCallback` and `showingCallback`
 * override concern the launch URL, the screen and the timer, so exchange, token confirmation and
 * storage run as in the app. A test sets the link or the server's reply first, awaits the run, and
 * scans only then. The second suite also scans the messages shown to the user, because a server's
 * error text reaches both places.
 */
import { type FakeReply } from '../../../server/fake-api-server';
import { setUpFakeApiServer } from '@test/api-base';
import { captureLogOfEachTest, texts } from '@test/log-capture';
import { apiCall, establishSession, getMe, logout } from '../http/api-client';
import { appCallbackEffects, handleCallback, type CallbackParams } from './callback';
import { getSessionToken } from '../session/session-store';
import {
  CODE,
  COOKIE,
  expectNoSecrets as expectNoSecretsIn,
  SECRETS,
  TOKEN,
} from '@test/sign-in-fakes';
import { createTRPCClient } from '../http/trpc';
import { ECHO_FORMS, echoLeaks } from '@test/sign-in-echoes';

const server = setUpFakeApiServer({ sessionToken: TOKEN, cookieValue: COOKIE });
const lines = captureLogOfEachTest();

/**
 * The app's effects are spread first so that the four below replace theirs. `launchUrl` matters
 * only when `params` has no code, state, error or session token, since the handler asks for the
 * launch URL in that case alone.
 */
function runCallback(params: CallbackParams, launchUrl: string | null = null) {
  return handleCallback(params, {
    ...appCallbackEffects,
    getInitialURL: async () => launchUrl,
    setStatus: () => undefined,
    replace: () => undefined,
    // Runs the task at once instead of after the redirect delay, so the line it logs is already
    // captured when the scan starts.
    schedule: (_delay, task) => task(),
  });
}

const expectNoSecrets = () => expectNoSecretsIn(lines, SECRETS);

const user = Buffer.from(JSON.stringify({ id: 1, name: 'Ada', email: 'ada@example.com' })).toString(
  'base64',
);

describe('no log line carries a secret or a query', () => {
  // Each row gives the route's parameters and the launch URL. Rows with `{}` force the handler
  // onto the launch URL, where malformed links test the reading of values as well as the logging.
  it.each<[string, CallbackParams, string | null]>([
    ['code and state from the route', { code: CODE, state: 'c3RhdGU=' }, null],
    ['a code alone, read by pattern', { code: CODE }, null],
    ['a ready token with its user', { sessionToken: TOKEN, user }, null],
    [
      'a launch URL with a token',
      {},
      `keldanquillora:///oauth/callback?sessionToken=${TOKEN}&code=${CODE}`,
    ],
    [
      'a launch URL with code and state',
      {},
      `keldanquillora:///oauth/callback?code=${CODE}&state=s`,
    ],
    ['a launch URL that is no full URL', {}, `oauth/callback?code=${CODE}&state=s`],
    ['a malformed launch URL', {}, `oauth/callback?code=${CODE}%E0%A4%A&state=s`],
    ['a launch URL with its code in the fragment', {}, `keldanquillora:///cb#code=${CODE}`],
    ['a launch URL whose parameters lack their "?"', {}, `oauth/callback&code=${CODE}&state=s`],
    ['a launch URL that is only parameters', {}, `code=${CODE}&state=s`],
    ['an error beside a code', { code: CODE, state: 's', error: 'denied' }, null],
  ])('through the callback with %s', async (_case, params, launchUrl) => {
    // `handleCallback` never rejects, so links that end in the error status reach the scan too.
    // The outcome itself is not asserted here.
    await runCallback(params, launchUrl);
    expectNoSecrets();
  });

  // These replies make the exchange fail or answer oddly. In the broken JSON row the token stands
  // before the invalid `nul`, so a parse error that quotes the body could carry it into the log.
  it.each<[string, FakeReply]>([
    ['a plain-text token', { kind: 'text', body: TOKEN }],
    [
      'a JSON type over broken JSON',
      {
        kind: 'text',
        contentType: 'application/json',
        body: `{"app_session_id":"${TOKEN}", "user": nul}`,
      },
    ],
    [
      'a body cut off mid-JSON',
      { kind: 'cut-off', body: { app_session_id: TOKEN, user: { name: 'A'.repeat(40) } } },
    ],
    ['an answer without a token', { kind: 'json', body: { user: { name: 'Ada' } } }],
    [
      'an error status with a cookie',
      {
        kind: 'json',
        status: 400,
        body: { error: 'Code expired' },
        headers: { 'Set-Cookie': `app_session_id=${COOKIE}` },
      },
    ],
    ['a dropped connection', { kind: 'drop' }],
  ])('through an exchange answered with %s', async (_case, reply) => {
    server.reply('/api/oauth/mobile', reply);
    await runCallback({ code: CODE, state: 's' });
    expectNoSecrets();
  });

  it('through every client call made with a stored token and a session cookie', async () => {
    // A full sign-in comes first because the calls below need a token in the store; the next line
    // proves it got there.
    await runCallback({ code: CODE, state: 's' });
    await expect(getSessionToken()).resolves.toBe(TOKEN);

    // Puts the token in the path itself, so a client line that quotes the requested path would
    // expose it.
    await apiCall(`/api/auth/me?token=${TOKEN}`);
    await getMe();
    await establishSession(TOKEN);
    await createTRPCClient().health.query();
    await logout();
    // Text ending in "!" can never be valid JSON, so this body quotes the token in an answer that
    // cannot be parsed.
    server.reply('/api/auth/me', { kind: 'text', body: `${TOKEN}!` });
    await getMe();

    // Guards against an empty pass: the scan would also succeed if no cookie had arrived or no
    // request had carried the token. This check and the next show that both secrets really went
    // through the client.
    expect(texts(lines)).toContain('[API] Set-Cookie header received: present');
    expect(
      server.requests.filter((r) => r.headers.authorization === `Bearer ${TOKEN}`),
    ).not.toHaveLength(0);
    expectNoSecrets();
  });
});

// The handler gives the link's values to the turn to hold before any request, so that later quotes
// of them are hidden. Here the server returns them in another encoding, which a plain search for
// the original text would miss.
describe('a server that quotes the link back, re-encoded', () => {
  const STATE = 'c3RhdGUtb2YtdGhlLXNpZ24taW4=';
  const shownMessages: string[] = [];
  const showingCallback = (params: CallbackParams) =>
    handleCallback(params, {
      ...appCallbackEffects,
      getInitialURL: async () => null,
      // Keeps messages only. A success passes none, so it would leave the list empty and fail the
      // one-message checks below.
      setStatus: (_status, message) => {
        if (message) shownMessages.push(message);
      },
      replace: () => undefined,
      schedule: () => undefined,
    });
  beforeEach(() => {
    // Emptied in place, because `showingCallback` keeps writing to this same array.
    shownMessages.length = 0;
  });

  it.each(ECHO_FORMS.map(([name]) => name))(
    'shows and logs the exchange failure with the code and state hidden, echoed %s',
    async (name) => {
      // The table passes only names, which keeps test titles readable, so the encoding is looked
      // up again here. `String` would leave the value unchanged.
      const form = ECHO_FORMS.find(([candidate]) => candidate === name)?.[1] ?? String;
      server.reply('/api/oauth/mobile', (request) => {
        // `URLSearchParams` undoes the request's own encoding, so `form` works on the plain
        // values. With code A and state B left as they are, the error reads "Unknown A for B".
        const query = new URLSearchParams(request.search);
        const quoted = [query.get('code'), query.get('state')].map((value) => form(value ?? ''));
        return { kind: 'json', status: 400, body: { error: `Unknown ${quoted.join(' for ')}` } };
      });
      await showingCallback({ code: CODE, state: STATE });
      // Exactly one message, still starting with the server's words, shows that the quoted text
      // came through. The general failure message would pass the leak check without testing
      // anything.
      expect(shownMessages).toEqual([expect.stringMatching(/^Unknown /)]);
      expect(echoLeaks([...shownMessages, ...texts(lines)], [CODE, STATE])).toEqual([]);
    },
  );

  it.each(ECHO_FORMS.map(([name]) => name))(
    'shows and logs a refused ready token hidden, echoed %s',
    async (name) => {
      const form = ECHO_FORMS.find(([candidate]) => candidate === name)?.[1] ?? String;
      const forged = 'Fg4Ln8Wq2Zr6Ty1Pd';
      // `slice(7)` drops the seven characters of "Bearer " so that the bare token is what gets
      // echoed.
      server.reply('/api/auth/me', (request) => ({
        kind: 'text',
        status: 401,
        body: `No session for ${form(request.headers.authorization?.slice(7) ?? '')}`,
      }));
      await showingCallback({ sessionToken: forged, user: user });
      expect(shownMessages).toEqual([expect.stringMatching(/^No session for /)]);
      expect(echoLeaks([...shownMessages, ...texts(lines)], [forged])).toEqual([]);
      // Confirmation comes before storing, so a refused token must leave the store without one.
      await expect(getSessionToken()).resolves.toBeNull();
    },
  );
});
