import type { BrowserContext, Route } from '@playwright/test';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

// Hop-by-hop and encoding headers describe the fake server's connection, not the answer.
const DROPPED_RESPONSE_HEADERS = new Set([
  'connection',
  'content-encoding',
  'content-length',
  'keep-alive',
  'transfer-encoding',
]);

/**
 * Answers every request for `origin` from the server at `target`, keeping method, path, query,
 * headers and body on the way in and status, headers (Set-Cookie included) and body on the way
 * out, so the page talks to its compiled-in API origin and never notices the stand-in.
 */
export async function routeOrigin(
  context: BrowserContext,
  origin: string,
  target: string,
): Promise<void> {
  await context.route(`${origin}/**`, async (route: Route) => {
    const request = route.request();
    const from = new URL(request.url());
    const to = new URL(from.pathname + from.search, target);
    const headers = { ...(await request.allHeaders()) };
    delete headers.host;
    const body = request.postDataBuffer();
    let response: Response;
    try {
      response = await fetch(to.toString(), {
        method: request.method(),
        headers,
        body:
          body && !['GET', 'HEAD'].includes(request.method()) ? new Uint8Array(body) : undefined,
        redirect: 'manual',
      });
    } catch {
      await route.abort('connectionfailed');
      return;
    }
    const answer: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      if (!DROPPED_RESPONSE_HEADERS.has(name) && name !== 'set-cookie') answer[name] = value;
    });
    const cookies = response.headers.getSetCookie();
    // playwright splits a Set-Cookie value on line breaks into one header per cookie.
    if (cookies.length > 0) answer['set-cookie'] = cookies.join('\n');
    // The page sends credentials, so the answer must name its origin rather than "*".
    const pageOrigin = headers.origin;
    if (pageOrigin) {
      answer['access-control-allow-origin'] = pageOrigin;
      answer['access-control-allow-credentials'] = 'true';
    }
    await route.fulfill({
      status: response.status,
      headers: answer,
      body: Buffer.from(await response.arrayBuffer()),
    });
  });
}
