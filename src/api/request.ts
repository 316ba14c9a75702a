import { networkError, timeoutError } from './ApiError';
import { getActiveTenant } from './activeTenant';
import { send } from './http';
import { parse } from './parse';
import { renewAfterUnauthorized } from './refresh';
import { sendsStoreHeader, STORE_HEADER, type SessionScope } from './scopes';
import { getTokens } from './sessionStore';

export const REQUEST_TIMEOUT_MS = 25_000;

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PATCH';
  /** JSON text; absent means no body and no content type. */
  body?: string;
  headers?: Record<string, string>;
};

function buildHeaders(
  scope: SessionScope,
  slug: string,
  options: RequestOptions,
  access: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  if (sendsStoreHeader(scope)) headers[STORE_HEADER] = slug;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (access) headers.authorization = `Bearer ${access}`;
  return headers;
}

/**
 * The one pipeline of ordinary calls: headers and token, a 25-second limit on the send, one token
 * refresh and retry on the first 401, and every failure as an ApiError. The answer is unknown here:
 * the typed calls give it the view their route answers.
 */
export async function request(
  scope: SessionScope,
  path: string,
  options: RequestOptions,
  allowRefresh = true,
): Promise<unknown> {
  // The store is fixed when the call starts; a later switch only affects later calls.
  const slug = getActiveTenant();
  const session = await getTokens(scope, slug);
  const headers = buildHeaders(scope, slug, options, session.access);

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await send(path, {
      method: options.method,
      headers,
      body: options.body,
      cache: 'no-store',
      signal: controller.signal,
    });
  } catch {
    throw controller.signal.aborted ? timeoutError() : networkError();
  } finally {
    // Only the send is timed; reading the body afterwards is not.
    clearTimeout(timer);
  }

  if (
    response.status === 401 &&
    allowRefresh &&
    scope !== 'customer' &&
    (await renewAfterUnauthorized(scope, slug, session.access))
  ) {
    return request(scope, path, options, false);
  }
  return parse(response);
}
