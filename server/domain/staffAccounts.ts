// Staff accounts as sign-in, refresh and two-step verification read and write them.
import type { Db } from '../db/openDb';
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

const platformUserColumns =
  'id, email, username, full_name, password_hash, roles, status, mfa_enabled, mfa_secret';
const tenantUserColumns = 'id, tenant_id, email, username, full_name, password_hash, roles, status';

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

/** A platform account signs in with its email or its username. */
export function findPlatformUser(db: Db, login: string): PlatformUserRow | undefined {
  return db
    .prepare(`SELECT ${platformUserColumns} FROM platform_users WHERE email = ? OR username = ?`)
    .get(login, login) as PlatformUserRow | undefined;
}

export function platformUserById(db: Db, id: number): PlatformUserRow {
  return db
    .prepare(`SELECT ${platformUserColumns} FROM platform_users WHERE id = ?`)
    .get(id) as PlatformUserRow;
}

/** Store accounts with this email or username (of one store, when given), oldest first. */
export function tenantUsersFor(db: Db, login: string, tenantId?: number): TenantUserRow[] {
  const sql = `SELECT ${tenantUserColumns}
               FROM tenant_users WHERE (email = ? OR username = ?) ${tenantId ? 'AND tenant_id = ?' : ''}
               ORDER BY id`;
  const args: unknown[] = tenantId ? [login, login, tenantId] : [login, login];
  return db.prepare(sql).all(...args) as TenantUserRow[];
}

export function tenantUserById(db: Db, id: number): TenantUserRow {
  return db.prepare(`SELECT ${tenantUserColumns} FROM tenant_users WHERE id = ?`).get(id) as TenantUserRow;
}

const accountTables: Record<Scope, string> = { platform: 'platform_users', tenant: 'tenant_users' };

export function recordSignIn(db: Db, scope: Scope, userId: number): void {
  db.prepare(`UPDATE ${accountTables[scope]} SET last_login_at = ? WHERE id = ?`).run(nowIso(), userId);
}

/** Whether the account still exists and may sign in; a refresh of any other is refused. */
export function isActiveAccount(db: Db, scope: Scope, userId: number): boolean {
  const user = db.prepare(`SELECT status FROM ${accountTables[scope]} WHERE id = ?`).get(userId) as
    { status: string } | undefined;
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

export function mfaAccount(db: Db, userId: number): MfaAccount {
  return db
    .prepare(
      'SELECT id, email, password_hash, mfa_enabled, mfa_secret, mfa_pending_secret FROM platform_users WHERE id = ?',
    )
    .get(userId) as MfaAccount;
}

/** The secret waits as pending until a code proves the authenticator has it. */
export function setPendingMfaSecret(db: Db, userId: number, secret: string): void {
  db.prepare('UPDATE platform_users SET mfa_pending_secret = ?, updated_at = ? WHERE id = ?').run(
    secret,
    nowIso(),
    userId,
  );
}

/** The pending secret becomes the account's, with a fresh set of recovery codes. */
export function enableMfa(db: Db, userId: number, recoveryCodes: string[], codeStep: number): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE platform_users SET mfa_enabled = 1, mfa_secret = mfa_pending_secret, mfa_pending_secret = NULL,
       mfa_last_step = ?, updated_at = ? WHERE id = ?`,
    ).run(codeStep, nowIso(), userId);
    storeRecoveryCodes(db, userId, recoveryCodes);
  })();
}

/** Both secrets and every recovery code go. */
export function disableMfa(db: Db, userId: number): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE platform_users SET mfa_enabled = 0, mfa_secret = NULL, mfa_pending_secret = NULL,
       mfa_last_step = NULL, updated_at = ? WHERE id = ?`,
    ).run(nowIso(), userId);
    storeRecoveryCodes(db, userId, []);
  })();
}
