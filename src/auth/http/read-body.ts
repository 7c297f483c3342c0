// No answer of the API server's endpoints comes near a megabyte (a token, a user record, a
// batch of RPC results). A body past that is a fault or an attack: reading it whole would hold
// all of it in memory, so reading stops at the ceiling.

export const BODY_LIMIT_BYTES = 1024 * 1024;

export const BODY_TOO_LARGE_MESSAGE = `The server's answer is larger than ${BODY_LIMIT_BYTES / 1024 / 1024} MB`;

function tooLarge(): Error {
  return new Error(BODY_TOO_LARGE_MESSAGE);
}

function declaredLength(response: Response): number {
  const header = response.headers.get('content-length');
  return header === null ? Number.NaN : Number(header);
}

/** The body as text, read no further than BODY_LIMIT_BYTES; past it, an error. */
export async function readBody(response: Response): Promise<string> {
  if (declaredLength(response) > BODY_LIMIT_BYTES) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // Phone HTTP clients give no stream: the text arrives whole, and is refused when too long.
    const text = await response.text();
    if (new TextEncoder().encode(text).length > BODY_LIMIT_BYTES) throw tooLarge();
    return text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > BODY_LIMIT_BYTES) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
