import type { MeAnswer, StaffSignInAnswer, StoreContext } from '@contract/answers/lenient';

import { ApiError } from './ApiError';
import { getActiveTenant, setActiveTenant, setStoredTenantSlug } from './activeTenant';
import { JSON_HEADERS, paths, sendDirect } from './http';
import { messages } from './messages';
import { request } from './request';
import { STORE_HEADER, type StaffScope } from './scopes';
import { clearStored, getTokens, saveSession, type StoredUser } from './sessionStore';
import { markStaffBrowser } from './staffHint';

/** The signed-in staff member as the device keeps it: the sign-in's user, overlaid by the server's check. */
export type SessionUser = StoredUser;

export type StaffLoginResult = {
  role: string;
  tenantSlug: string;
  tenantName: string;
  user: SessionUser | null;
};

function credentials(email: string, password: string, mfaCode?: string | null) {
  return JSON.stringify(
    mfaCode === undefined || mfaCode === null ? { email, password } : { email, password, mfaCode },
  );
}

/** A 2xx sign-in answer must carry an access token; anything else would store an empty session. */
function signInAnswer(answer: unknown, status: number): StaffSignInAnswer {
  if (
    !answer ||
    typeof answer !== 'object' ||
    !('accessToken' in answer) ||
    typeof answer.accessToken !== 'string'
  ) {
    throw new ApiError(status, 'INVALID_RESPONSE', messages.invalidResponse);
  }
  // Past the token, the answer is held as its lenient view, like every other answer.
  return answer as StaffSignInAnswer;
}

function postSignIn(path: string, body: string, headers: Record<string, string> = {}) {
  return sendDirect(
    path,
    { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body, cache: 'no-store' },
    signInAnswer,
  );
}

/** One sign-in for all staff: store staff get a session of their store, everyone else a platform one. */
export async function loginStaff(
  email: string,
  password: string,
  mfaCode?: string | null,
): Promise<StaffLoginResult> {
  const answer = await postSignIn(paths.staffLogin, credentials(email, password, mfaCode));
  const role = typeof answer.role === 'string' ? answer.role : '';
  const tenantSlug = typeof answer.tenantSlug === 'string' ? answer.tenantSlug : '';
  if (role === 'tenant' && tenantSlug !== '') {
    setActiveTenant(tenantSlug);
    await setStoredTenantSlug(tenantSlug);
    await saveSession('tenant', tenantSlug, answer);
  } else {
    await saveSession('platform', getActiveTenant(), answer);
  }
  return { role, tenantSlug, tenantName: answer.tenantName ?? '', user: answer.user ?? null };
}

export async function loginPlatform(
  email: string,
  password: string,
  mfaCode?: string | null,
): Promise<SessionUser | null> {
  const answer = await postSignIn(paths.platformLogin, credentials(email, password, mfaCode));
  await saveSession('platform', getActiveTenant(), answer);
  return answer.user ?? null;
}

/** Signs store staff in to the active store; the active and stored slugs stay as they are. */
export async function loginTenant(email: string, password: string): Promise<SessionUser | null> {
  const slug = getActiveTenant();
  const answer = await postSignIn(paths.tenantLogin, credentials(email, password), {
    [STORE_HEADER]: slug,
  });
  await saveSession('tenant', slug, answer);
  return answer.user ?? null;
}

/**
 * Asks the server whether the stored session still holds. Any failure signs the party out on this
 * device, even when the cause was only a missing connection.
 */
export async function restoreSession(scope: StaffScope): Promise<SessionUser | null> {
  const slug = getActiveTenant();
  try {
    const stored = await getTokens(scope, slug);
    if (!stored.access && !stored.refresh) return null;
    const answer = (await request(scope, paths.me, { method: 'GET' })) as MeAnswer | null;
    // Without a stored record there is nothing to overlay: the entries stay as they are.
    if (stored.user === null) return null;
    const me = answer?.user;
    if (!me || typeof me !== 'object') throw new Error('me without user');
    // A session kept from before the browser was marked marks it now.
    markStaffBrowser();
    return { ...stored.user, id: me.id, type: me.type, tenantId: me.tenantId, roles: me.roles };
  } catch {
    await clearStored(scope, slug).catch(() => {});
    return null;
  }
}

/** Tells the server, then forgets the session whatever the server said. */
export async function logout(scope: StaffScope): Promise<void> {
  const slug = getActiveTenant();
  try {
    await request(scope, paths.logout, { method: 'POST' });
  } catch {
    // The session goes from this device in any case.
  }
  await clearStored(scope, slug);
}

/** The active store and its staff access token, for calls made outside the pipeline. */
export async function getTenantAuth(): Promise<{ tenant: string; token: string } | null> {
  const tenant = getActiveTenant();
  const { access } = await getTokens('tenant', tenant);
  return access ? { tenant, token: access } : null;
}

/** The public context of the active store, read fresh on every visit. */
export function getStoreContext(): Promise<StoreContext | null> {
  // Held as its lenient view and never parsed, like the answers of the typed calls.
  return sendDirect(paths.storeContext, {
    method: 'GET',
    headers: { [STORE_HEADER]: getActiveTenant() },
    cache: 'no-store',
  }) as Promise<StoreContext | null>;
}
