// The platform's module catalogue, what each store has of it, and the console's switches.
import { sql, type Expression } from 'kysely';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import { nowIso } from '../lib/time';
import { recordPlatformAction, type PlatformActor } from './activity';
import type { TenantRecord } from './tenants';

/**
 * The shape of a row read with moduleColumns. switchModule casts to it, so the compiler will not
 * notice if the two drift apart; change them together.
 */
interface ModuleRow {
  key: string;
  name: string;
  description: string;
  class: 'base' | 'optional';
  suggested_monthly_price_pyg: number;
}

/**
 * The as const keeps the column names as literals, from which Kysely works out the row type.
 */
const moduleColumns = ['key', 'name', 'description', 'class', 'suggested_monthly_price_pyg'] as const;

export function listModules(q: Queries) {
  return q.selectFrom('modules').select(moduleColumns).orderBy('sort_order').orderBy('key').execute();
}

/** Whether the plan of this code includes the module. */
function planIncludes(q: Queries, planCode: string | null, moduleKey: Expression<string> | string) {
  // Builds the query without running it: tenantModules nests it in an EXISTS against each module's
  // key, and switchModule runs it for one key. With a null plan code the comparison matches no
  // row, so nothing is included.
  return q
    .selectFrom('plan_modules as pm')
    .innerJoin('plans as p', 'p.id', 'pm.plan_id')
    .select(sql.lit(1).as('one'))
    .where('p.code', '=', planCode)
    .where('pm.module_key', '=', moduleKey);
}

/** Every module of the catalogue as one store has it, and whether its plan includes it. */
export async function tenantModules(q: Queries, tenant: Pick<TenantRecord, 'id' | 'plan_code'>) {
  // The store's id sits in the join condition and not in a WHERE, so modules the store has no row
  // for still come back, with null tm columns.
  const rows = await q
    .selectFrom('modules as m')
    .leftJoin('tenant_modules as tm', (join) =>
      join.onRef('tm.module_key', '=', 'm.key').on('tm.tenant_id', '=', tenant.id),
    )
    .select((eb) => [
      'm.key',
      'm.name',
      'm.description',
      'm.class',
      'm.suggested_monthly_price_pyg',
      'tm.tenant_status',
      'tm.monthly_price_pyg',
      'tm.reason',
      'tm.activated_at',
      'tm.deactivated_at',
      eb
        .case()
        .when(eb.exists(planIncludes(q, tenant.plan_code, eb.ref('m.key'))))
        .then(sql.lit(1))
        .else(sql.lit(0))
        .end()
        .as('is_plan_included'),
    ])
    .orderBy('m.sort_order')
    .orderBy('m.key')
    .execute();
  return rows.map((r) => {
    const { tenant_status, monthly_price_pyg, ...rest } = r;
    // Base modules are on for every store; optional ones say what the store has, when anything.
    const status = r.class === 'base' ? 'active' : tenant_status;
    // An optional module without a row leaves tenant_status out altogether, while a price of 0 is
    // kept because only null is tested. is_plan_included comes after the spread so that the
    // boolean replaces the 1 or 0 in rest.
    return {
      ...rest,
      ...(status ? { tenant_status: status } : {}),
      ...(monthly_price_pyg != null ? { monthly_price_pyg } : {}),
      is_plan_included: r.is_plan_included === 1,
    };
  });
}

export type ModuleTurn = 'activate' | 'deactivate';

/**
 * Turns an optional module on or off for a store. Switched on, it costs its catalogue price unless
 * the store's plan includes it; base modules cannot be switched.
 */
export async function switchModule(
  q: Queries,
  actor: PlatformActor,
  tenant: TenantRecord,
  key: string,
  turn: ModuleTurn,
  reasonGiven: string | undefined,
) {
  // A key from the address may hold a NUL, which no module's has (and PostgreSQL text cannot).
  const module = key.includes('\u0000')
    ? undefined
    : ((await q.selectFrom('modules').select(moduleColumns).where('key', '=', key).executeTakeFirst()) as
        ModuleRow | undefined);
  if (!module) throw apiError(404, 'NOT_FOUND', 'No encontramos ese módulo.');
  // Refused before anything is written; tenantModules reports base modules as active whatever a
  // store's row says.
  if (module.class === 'base')
    throw apiError(409, 'BASE_MODULE', `${module.name} es un módulo base: está siempre activo.`);
  // Decides the price stored below: 0 when the plan includes the module, else the catalogue price
  // at this moment. The amount is copied into the store's row, so a later change to the catalogue
  // does not alter it.
  const included = !!(await planIncludes(q, tenant.plan_code, key).executeTakeFirst());
  // One instant for every timestamp of the switch, so updated_at equals activated_at or
  // deactivated_at.
  const at = nowIso();
  // An empty reason takes the default text too.
  const reason = reasonGiven || 'Gestion desde superadmin';
  // The switch and its activity record share a transaction: if recording fails, the module's state
  // rolls back with it.
  await q.transaction().execute(async (tx) => {
    if (turn === 'activate') {
      // Activating a module that is already on is not refused: it overwrites the price, reason and
      // activated_at, and clears deactivated_at.
      await tx
        .insertInto('tenant_modules')
        .values({
          tenant_id: tenant.id,
          module_key: key,
          tenant_status: 'active',
          monthly_price_pyg: included ? 0 : module.suggested_monthly_price_pyg,
          reason,
          activated_at: at,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.columns(['tenant_id', 'module_key']).doUpdateSet((eb) => ({
            tenant_status: 'active',
            monthly_price_pyg: eb.ref('excluded.monthly_price_pyg'),
            reason: eb.ref('excluded.reason'),
            activated_at: eb.ref('excluded.activated_at'),
            deactivated_at: null,
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    } else {
      // A store that never had the module gets an inactive row without a price. For an existing
      // row the update leaves monthly_price_pyg and activated_at alone, so the last price and
      // start stay readable after it is off.
      await tx
        .insertInto('tenant_modules')
        .values({
          tenant_id: tenant.id,
          module_key: key,
          tenant_status: 'inactive',
          monthly_price_pyg: null,
          reason,
          deactivated_at: at,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.columns(['tenant_id', 'module_key']).doUpdateSet((eb) => ({
            tenant_status: 'inactive',
            reason: eb.ref('excluded.reason'),
            deactivated_at: eb.ref('excluded.deactivated_at'),
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    }
    // Must be given tx and not q, or the record would be written outside the transaction.
    await recordPlatformAction(tx, actor, {
      action: turn === 'activate' ? 'platform.module_activated' : 'platform.module_deactivated',
      severity: turn === 'activate' ? 'info' : 'warning',
      title: turn === 'activate' ? 'Módulo activado' : 'Módulo desactivado',
      description: `${module.name} ${turn === 'activate' ? 'activado' : 'desactivado'} para ${tenant.trade_name}.`,
      tenantId: tenant.id,
      entityType: 'module',
      entityId: key,
      metadata: { moduleKey: key, reason },
    });
  });
  return { key, tenant_status: turn === 'activate' ? 'active' : 'inactive' };
}
