import { JSON_HEADERS, paths, send } from './http';
import { STORE_HEADER, storageName, type SessionScope } from './scopes';
import { getTokens, saveSession } from './sessionStore';

// The server rotates refresh tokens and treats a reused one as theft, so overlapping calls of one
// scope and store must share a single refresh.
const inFlight = new Map<string, Promise<boolean>>();

async function runRefresh(scope: SessionScope, slug: string): Promise<boolean> {
  try {
    const session = await getTokens(scope, slug);
    if (!session.refresh) return false;

    const headers: Record<string, string> = { ...JSON_HEADERS };
    // The token belongs to this store, so the header names this store even if the active one moved.
    if (scope === 'tenant') headers[STORE_HEADER] = slug;
    let response: Response;
    try {
      response = await send(paths.refresh, {
        method: 'POST',
        headers,
        body: JSON.stringify({ refreshToken: session.refresh }),
        cache: 'no-store',
      });
    } catch {
      return false;
    }
    if (response.status < 200 || response.status >= 300) return false;

    const answer: { accessToken?: unknown; refreshToken?: unknown } | null = await response
      .json()
      .catch(() => null);
    // Without a new access token there is nothing to retry with; keep the stored session.
    if (!answer || typeof answer.accessToken !== 'string' || answer.accessToken === '') return false;

    const current = await getTokens(scope, slug);
    await saveSession(scope, slug, {
      accessToken: answer.accessToken,
      refreshToken: answer.refreshToken,
      user: current.user,
    });
    return true;
  } catch {
    return false;
  }
}

/** Renews the tokens of scope and slug; joins a renewal already under way for the same pair. */
export function refreshSession(scope: SessionScope, slug: string): Promise<boolean> {
  const key = storageName(scope, slug);
  const running = inFlight.get(key);
  if (running) return running;
  const attempt = runRefresh(scope, slug).finally(() => inFlight.delete(key));
  inFlight.set(key, attempt);
  return attempt;
}

/**
 * After a 401 to a call sent with `sentAccess`: true when there is a fresh access token to retry
 * with. A call whose 401 arrives after an overlapping call already renewed the tokens retries with
 * the new ones instead of spending the new refresh token again.
 */
export async function renewAfterUnauthorized(
  scope: SessionScope,
  slug: string,
  sentAccess: string | null,
): Promise<boolean> {
  const running = inFlight.get(storageName(scope, slug));
  if (running) return running;
  let current: string | null;
  try {
    current = (await getTokens(scope, slug)).access;
  } catch {
    return false;
  }
  if (current && current !== sentAccess && !inFlight.has(storageName(scope, slug))) return true;
  return refreshSession(scope, slug);
}
