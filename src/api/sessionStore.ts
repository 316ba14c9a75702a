import type { StaffUser } from '@contract/answers/lenient';

import { storageName, type SessionScope } from './scopes';
import { secureStorage } from './secureStorage';
import { markStaffBrowser } from './staffHint';

/** The staff record kept with a session: the sign-in's user, its e-mail read and the rest kept as it came. */
export type StoredUser = StaffUser & { [field: string]: unknown };

export type StoredSession = {
  access: string | null;
  refresh: string | null;
  user: StoredUser | null;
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

function parseUser(value: string | null): StoredUser | null {
  if (value === null) return null;
  try {
    const user: unknown = JSON.parse(value);
    // Only a record can be a user: any other value reads as missing, like a damaged one.
    return user !== null && typeof user === 'object' ? (user as StoredUser) : null;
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
  markStaffBrowser();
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
