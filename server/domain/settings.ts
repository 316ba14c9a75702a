// The store's settings page: its own record, the modules it has on and the key/value settings.
import type { Db } from '../db/openDb';
import { activeModuleKeysSync } from '../lib/storeModules';
import { nowIso } from '../lib/time';

function settingRows(db: Db, tenantId: number) {
  return db.prepare('SELECT key, value FROM settings WHERE tenant_id = ? ORDER BY key').all(tenantId);
}

export function storeSettingsPage(db: Db, tenant: { id: number; trade_name: string; slug: string }) {
  const row = db
    .prepare(
      'SELECT trade_name, legal_name, slug, hostname, status, plan_code, timezone FROM tenants WHERE id = ?',
    )
    .get(tenant.id);
  return {
    store: row ?? { trade_name: tenant.trade_name, slug: tenant.slug },
    modules: activeModuleKeysSync(db, tenant.id),
    settings: settingRows(db, tenant.id),
  };
}

/** Writes the keys given (others stay as they are) and answers every setting of the store. */
export function saveSettings(db: Db, tenantId: number, values: Record<string, string>) {
  const at = nowIso();
  const upsert = db.prepare(
    `INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (tenant_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(values)) upsert.run(tenantId, key, value, at);
  })();
  return { settings: settingRows(db, tenantId) };
}
