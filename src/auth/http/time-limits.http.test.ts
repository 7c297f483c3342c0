/*
 * Checks how calls to the API server end when it takes a request and then goes silent. Each test
 * starts its call without awaiting it, waits until the fake server has the request, and only then
 * runs out the held time limit or aborts the caller's signal. Awaiting the call any earlier would
 * block the test.
 */
import { type FakeReply } from '../../../server/fake-api-server';
import { requestArrived, setUpFakeApiServer } from '@test/api-base';
import { holdTimeouts } from '@test/held-timeouts';
import { captureLogOfEachTest } from '@test/log-capture';
import { TOKEN } from '@test/sign-in-fakes';
import { apiCall, establishSession, exchangeOAuthCode } from './api-client';
import { TIMEOUT_MESSAGE } from './request-deadline';
import { createTRPCClient } from './trpc';

const server = setUpFakeApiServer();
const timeouts = holdTimeouts();
const lines = captureLogOfEachTest();

describe('a server that never answers', () => {
  it.each<[string, FakeReply]>([
    ['sends nothing', { kind: 'hang' }],
    ['stops in the middle of its body', { kind: 'stall', body: '{"user":' }],
  ])('ends apiCall after 30 s with a message when it %s', async (_case, reply) => {
    server.reply('/api/oauth/mobile', reply);
    const call = exchangeOAuthCode('c', 's');
    await requestArrived(server, '/api/oauth/mobile');
    timeouts.expire();
    // An Error object given to toThrow must match the whole message; a plain string would match a
    // part of it.
    await expect(call).rejects.toThrow(new Error(TIMEOUT_MESSAGE));
    // One entry means the call asked for a single limit, of 30,000 ms.
    expect(timeouts.limits).toEqual([30_000]);
    expect(lines.at(-1)).toEqual({
      level: 'error',
      text: `[API] Request failed: Error: ${TIMEOUT_MESSAGE}`,
    });
  });

  // The time limit never runs out here, so the failure must keep the name AbortError and not turn
  // into the timeout message.
  it("still lets the caller's own signal end the request first", async () => {
    server.reply('/api/thing', { kind: 'hang' });
    const caller = new AbortController();
    const call = apiCall('/api/thing', { signal: caller.signal });
    await requestArrived(server, '/api/thing');
    caller.abort();
    await expect(call).rejects.toThrow(expect.objectContaining({ name: 'AbortError' }));
  });

  it('ends establishSession with false', async () => {
    server.reply('/api/auth/session', { kind: 'hang' });
    const call = establishSession(TOKEN);
    await requestArrived(server, '/api/auth/session');
    timeouts.expire();
    // This operation absorbs the failure: its caller sees only false, and the reason is left in
    // the log.
    await expect(call).resolves.toBe(false);
    expect(timeouts.limits).toEqual([30_000]);
    expect(lines.at(-1)?.text).toBe(`[API] establishSession error: Error: ${TIMEOUT_MESSAGE}`);
  });

  it.each<[string, FakeReply]>([
    ['sends nothing', { kind: 'hang' }],
    ['stops in the middle of its body', { kind: 'stall', body: '[{"result":' }],
  ])('ends an RPC call with the message when it %s', async (_case, reply) => {
    server.reply('/api/trpc', reply);
    const call = createTRPCClient().health.query();
    await requestArrived(server, '/api/trpc/health');
    timeouts.expire();
    await expect(call).rejects.toThrow(TIMEOUT_MESSAGE);
    expect(timeouts.limits).toEqual([30_000]);
  });
});
