import type { Db } from '../db/openDb';

/** Module keys a store has on: every base module plus its optional ones marked active. */
export function activeModuleKeys(db: Db, tenantId: number): string[] {
  const rows = db
    .prepare(
      `SELECT m.key FROM modules m
       LEFT JOIN tenant_modules tm ON tm.module_key = m.key AND tm.tenant_id = ?
       WHERE m.class = 'base' OR tm.tenant_status = 'active'
       ORDER BY m.sort_order, m.key`,
    )
    .all(tenantId) as { key: string }[];
  return rows.map((r) => r.key);
}

export function settingsMap(db: Db, tenantId: number): Record<string, string> {
  const rows = db
    .prepare('SELECT key, value FROM settings WHERE tenant_id = ? ORDER BY key')
    .all(tenantId) as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}
