// Staff accounts as sign-in, refresh and two-step verification read and write them.
import type { Queries } from '../db/tables';
import { parseRoles } from '../lib/auth';
import { storeRecoveryCodes } from '../lib/mfa';
import type { TenantRow } from '../lib/tenants';
import { nowIso } from '../lib/time';
import type { Scope } from '../lib/tokens';

interface StaffUserRow {
  id: number;
  email: string;
  username: string | null;
  full_name: string;
  password_hash: string;
  roles: string;
  status: string;
}

export interface PlatformUserRow extends StaffUserRow {
  mfa_enabled: number;
  mfa_secret: string | null;
}

export interface TenantUserRow extends StaffUserRow {
  tenant_id: number;
}

const platformUserColumns = [
  'id',
  'email',
  'username',
  'full_name',
  'password_hash',
  'roles',
  'status',
  'mfa_enabled',
  'mfa_secret',
] as const;
const tenantUserColumns = [
  'id',
  'tenant_id',
  'email',
  'username',
  'full_name',
  'password_hash',
  'roles',
  'status',
] as const;

export function platformUserRecord(u: PlatformUserRow) {
  return {
    id: u.id,
    type: 'platform',
    tenantId: null,
    email: u.email,
    full_name: u.full_name,
    name: u.full_name,
    roles: parseRoles(u.roles),
    mfa_enabled: u.mfa_enabled === 1,
  };
}

export function tenantUserRecord(u: TenantUserRow, tenant: TenantRow) {
  return {
    id: u.id,
    type: 'tenant',
    tenantId: u.tenant_id,
    tenantSlug: tenant.slug,
    email: u.email,
    full_name: u.full_name,
    name: u.full_name,
    roles: parseRoles(u.roles),
  };
}

// No e-mail or username holds a NUL (PostgreSQL text cannot), so a login with one reaches no
// account; asking the database would fail there instead of finding nobody.
const reachesNoAccount = (login: string) => login.includes('\u0000');

/** A platform account signs in with its email or its username. */
export async function findPlatformUser(q: Queries, login: string): Promise<PlatformUserRow | undefined> {
  if (reachesNoAccount(login)) return undefined;
  return q
    .selectFrom('platform_users')
    .select(platformUserColumns)
    .where((eb) => eb.or([eb('email', '=', login), eb('username', '=', login)]))
    .executeTakeFirst();
}

export async function platformUserById(q: Queries, id: number): Promise<PlatformUserRow> {
  return q
    .selectFrom('platform_users')
    .select(platformUserColumns)
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

/** Store accounts with this email or username (of one store, when given), oldest first. */
export async function tenantUsersFor(q: Queries, login: string, tenantId?: number): Promise<TenantUserRow[]> {
  if (reachesNoAccount(login)) return [];
  let query = q
    .selectFrom('tenant_users')
    .select(tenantUserColumns)
    .where((eb) => eb.or([eb('email', '=', login), eb('username', '=', login)]));
  if (tenantId) query = query.where('tenant_id', '=', tenantId);
  return query.orderBy('id').execute();
}

export async function tenantUserById(q: Queries, id: number): Promise<TenantUserRow> {
  return q
    .selectFrom('tenant_users')
    .select(tenantUserColumns)
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
}

const accountTables = { platform: 'platform_users', tenant: 'tenant_users' } as const satisfies Record<
  Scope,
  string
>;

export async function recordSignIn(q: Queries, scope: Scope, userId: number): Promise<void> {
  await q
    .updateTable(accountTables[scope])
    .set({ last_login_at: nowIso() })
    .where('id', '=', userId)
    .execute();
}

/** Whether the account still exists and may sign in; a refresh of any other is refused. */
export async function isActiveAccount(q: Queries, scope: Scope, userId: number): Promise<boolean> {
  const user = await q
    .selectFrom(accountTables[scope])
    .select('status')
    .where('id', '=', userId)
    .executeTakeFirst();
  return !!user && user.status === 'active';
}

export interface MfaAccount {
  id: number;
  email: string;
  password_hash: string;
  mfa_enabled: number;
  mfa_secret: string | null;
  mfa_pending_secret: string | null;
}

export async function mfaAccount(q: Queries, userId: number): Promise<MfaAccount> {
  return q
    .selectFrom('platform_users')
    .select(['id', 'email', 'password_hash', 'mfa_enabled', 'mfa_secret', 'mfa_pending_secret'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
}

/** The secret waits as pending until a code proves the authenticator has it. */
export async function setPendingMfaSecret(q: Queries, userId: number, secret: string): Promise<void> {
  await q
    .updateTable('platform_users')
    .set({ mfa_pending_secret: secret, updated_at: nowIso() })
    .where('id', '=', userId)
    .execute();
}

/** The pending secret becomes the account's, with a fresh set of recovery codes. */
export async function enableMfa(
  q: Queries,
  userId: number,
  recoveryCodes: string[],
  codeStep: number,
): Promise<void> {
  await q.transaction().execute(async (tx) => {
    await tx
      .updateTable('platform_users')
      .set((eb) => ({
        mfa_enabled: 1,
        mfa_secret: eb.ref('mfa_pending_secret'),
        mfa_pending_secret: null,
        mfa_last_step: codeStep,
        updated_at: nowIso(),
      }))
      .where('id', '=', userId)
      .execute();
    await storeRecoveryCodes(tx, userId, recoveryCodes);
  });
}

/** Both secrets and every recovery code go. */
export async function disableMfa(q: Queries, userId: number): Promise<void> {
  await q.transaction().execute(async (tx) => {
    await tx
      .updateTable('platform_users')
      .set({
        mfa_enabled: 0,
        mfa_secret: null,
        mfa_pending_secret: null,
        mfa_last_step: null,
        updated_at: nowIso(),
      })
      .where('id', '=', userId)
      .execute();
    await storeRecoveryCodes(tx, userId, []);
  });
}
