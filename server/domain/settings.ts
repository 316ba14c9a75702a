// The store's settings page: its own record, the modules it has on and the key/value settings.
import type { Queries } from '../db/tables';
import { activeModuleKeys } from '../lib/storeModules';
import { nowIso } from '../lib/time';

function settingRows(q: Queries, tenantId: number) {
  return q
    .selectFrom('settings')
    .select(['key', 'value'])
    .where('tenant_id', '=', tenantId)
    .orderBy('key')
    .execute();
}

export async function storeSettingsPage(
  q: Queries,
  tenant: { id: number; trade_name: string; slug: string },
) {
  const row = await q
    .selectFrom('tenants')
    .select(['trade_name', 'legal_name', 'slug', 'hostname', 'status', 'plan_code', 'timezone'])
    .where('id', '=', tenant.id)
    .executeTakeFirst();
  return {
    store: row ?? { trade_name: tenant.trade_name, slug: tenant.slug },
    modules: await activeModuleKeys(q, tenant.id),
    settings: await settingRows(q, tenant.id),
  };
}

/** Writes the keys given (others stay as they are) and answers every setting of the store. */
export async function saveSettings(q: Queries, tenantId: number, values: Record<string, string>) {
  const at = nowIso();
  const rows = Object.entries(values).map(([key, value]) => ({
    tenant_id: tenantId,
    key,
    value,
    updated_at: at,
  }));
  // One statement writes them all, or none.
  if (rows.length)
    await q
      .insertInto('settings')
      .values(rows)
      .onConflict((oc) =>
        oc.columns(['tenant_id', 'key']).doUpdateSet((eb) => ({
          value: eb.ref('excluded.value'),
          updated_at: eb.ref('excluded.updated_at'),
        })),
      )
      .execute();
  return { settings: await settingRows(q, tenantId) };
}
