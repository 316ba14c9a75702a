import { storageName, type SessionScope } from './scopes';
import { secureStorage } from './secureStorage';

export type StoredSession = {
  access: string | null;
  refresh: string | null;
  user: any | null;
};

export type SessionToSave = {
  accessToken?: unknown;
  refreshToken?: unknown;
  user?: unknown;
};

export function sessionKeys(scope: SessionScope, slug: string): [string, string, string] {
  const name = storageName(scope, slug);
  return [`zelko.${name}.access`, `zelko.${name}.refresh`, `zelko.${name}.user`];
}

function tokenOrNull(value: string | null): string | null {
  return value ? value : null;
}

function parseUser(value: string | null): any | null {
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch {
    // A damaged record reads as missing rather than breaking every call of the scope.
    return null;
  }
}

export async function getTokens(scope: SessionScope, slug: string): Promise<StoredSession> {
  const [access, refresh, user] = await secureStorage.readEntries(sessionKeys(scope, slug));
  return { access: tokenOrNull(access), refresh: tokenOrNull(refresh), user: parseUser(user) };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export async function saveSession(scope: SessionScope, slug: string, session: SessionToSave): Promise<void> {
  const [accessKey, refreshKey, userKey] = sessionKeys(scope, slug);
  await secureStorage.writeEntries([
    [accessKey, text(session.accessToken)],
    [refreshKey, text(session.refreshToken)],
    [userKey, JSON.stringify(session.user ?? null)],
  ]);
}

export async function clearStored(scope: SessionScope, slug: string): Promise<void> {
  await secureStorage.removeEntries(sessionKeys(scope, slug));
}
