/*
 * Reads what a store has switched on and how it is set up, with one query per function and both
 * results in a fixed order.
 */
import type { Queries } from '../db/tables';

/** Module keys a store has on: every base module plus its optional ones marked active. */
export async function activeModuleKeys(q: Queries, tenantId: number): Promise<string[]> {
  // The tenant test belongs in the join: in the where clause it would drop base modules that have
  // no tenant_modules row for this store.
  const rows = await q
    .selectFrom('modules as m')
    .leftJoin('tenant_modules as tm', (join) =>
      join.onRef('tm.module_key', '=', 'm.key').on('tm.tenant_id', '=', tenantId),
    )
    .select('m.key')
    .where((eb) => eb.or([eb('m.class', '=', 'base'), eb('tm.tenant_status', '=', 'active')]))
    .orderBy('m.sort_order')
    .orderBy('m.key')
    .execute();
  return rows.map((r) => r.key);
}

export async function settingsMap(q: Queries, tenantId: number): Promise<Record<string, string>> {
  const rows = await q
    .selectFrom('settings')
    .select(['key', 'value'])
    .where('tenant_id', '=', tenantId)
    .orderBy('key')
    .execute();
  return Object.fromEntries(rows.map((r) => [r.key, r.value]));
}
