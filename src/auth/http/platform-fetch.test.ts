/*
 * Gives apiCall an answer without end through a mocked streaming fetch and checks that reading
 * stops near the size limit.
 */
import { fetch as sdkFetch } from 'expo/fetch';

import { captureLog, texts } from '@test/log-capture';
import { apiCall } from './api-client';
import { BODY_LIMIT_BYTES, BODY_TOO_LARGE_MESSAGE } from './read-body';

// Jest lifts these mocks above the imports, so the client loads with them in place.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));
jest.mock('expo-secure-store', () => require('@test/secure-store-mock'));

const CHUNK = 64 * 1024;

/** An answer whose body never ends, counting what the reader has pulled of it. */
function endlessAnswer() {
  const answer = { pulled: 0 };
  const body = new ReadableStream<Uint8Array>({
    // Runs only when the stream wants more, so the count follows the reader's demand.
    pull(controller) {
      answer.pulled += CHUNK;
      controller.enqueue(new Uint8Array(CHUNK).fill(0x20));
    },
  });
  const response = {
    ok: true,
    status: 200,
    statusText: 'OK',
    type: 'default',
    redirected: false,
    url: '',
    headers: new Headers({ 'content-type': 'application/json' }),
    body,
    // Fails loudly if the client reads the body whole instead of in chunks.
    text: () => Promise.reject(new Error('the body was read whole')),
  };
  return { answer, response };
}

describe('the phone build', () => {
  it('reads answers through the streaming fetch and stops at the ceiling', async () => {
    const lines = captureLog();
    const { answer, response } = endlessAnswer();
    jest.mocked(sdkFetch).mockResolvedValue(response as never);

    await expect(apiCall('/api/auth/me')).rejects.toThrow(new Error(BODY_TOO_LARGE_MESSAGE));
    expect(sdkFetch).toHaveBeenCalledTimes(1);
    // Two chunks of slack: one that crosses the limit and one the stream may queue ahead.
    expect(answer.pulled).toBeLessThanOrEqual(BODY_LIMIT_BYTES + 2 * CHUNK);
    expect(texts(lines)).toContain(`[API] Request failed: Error: ${BODY_TOO_LARGE_MESSAGE}`);
  });
});
