// Platform plans: the catalogue the console shows, and the optional modules a plan brings with it.
import { sql } from 'kysely';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';

/**
 * The part of a plan row that findPlan selects. The price is the plan's amount per month in whole
 * guaraní.
 */
export interface PlanRow {
  id: number;
  code: string;
  name: string;
  monthly_price_pyg: number;
}

/**
 * Looks only among active plans, so the code of a plan no longer offered answers undefined, just
 * as an unknown code does.
 */
export function findPlan(q: Queries, code: string): Promise<PlanRow | undefined> {
  return q
    .selectFrom('plans')
    .select(['id', 'code', 'name', 'monthly_price_pyg'])
    .where('code', '=', code)
    .where('is_active', '=', 1)
    .executeTakeFirst();
}

/**
 * Turns findPlan's undefined into a 400, so callers get a plan without checking for one. The code
 * is cut to 40 characters before it is quoted, which keeps an overlong input from filling the
 * message.
 */
export async function planOrRefuse(q: Queries, code: string): Promise<PlanRow> {
  const plan = await findPlan(q, code);
  if (!plan) throw apiError(400, 'VALIDATION_ERROR', `El plan "${code.slice(0, 40)}" no existe.`);
  return plan;
}

/**
 * Keyed by the term in months. A term other than 1, 6 or 12 reads as undefined at run time,
 * although the Record type promises a string.
 */
export const termLabels: Record<number, string> = { 1: 'mensual', 6: 'semestral', 12: 'anual' };

/**
 * Gives the store every optional module its plan includes (at no price) and re-prices the optional
 * modules it already has: included ones cost nothing, the others their catalogue price.
 */
export async function syncPlanModules(q: Queries, tenantId: number, planId: number, at: string) {
  // The function opens no transaction of its own and runs one statement per optional module, so
  // the sync is all or nothing only when q is already a transaction.
  const includedRows = await q
    .selectFrom('plan_modules')
    .select('module_key')
    .where('plan_id', '=', planId)
    .execute();
  const included = new Set(includedRows.map((r) => r.module_key));
  const optional = await q
    .selectFrom('modules')
    .select(['key', 'suggested_monthly_price_pyg'])
    .where('class', '=', 'optional')
    .execute();
  for (const m of optional) {
    if (included.has(m.key)) {
      // Insert or update on the pair of store and module. A missing row is added, and an existing
      // one is made active at price 0 even if it was off. In the update, tenant_modules is the
      // stored row and excluded the one that failed to insert. The stored reason is not in the
      // update, so it stays.
      await q
        .insertInto('tenant_modules')
        .values({
          tenant_id: tenantId,
          module_key: m.key,
          tenant_status: 'active',
          monthly_price_pyg: 0,
          reason: 'Incluido en el plan',
          activated_at: at,
          updated_at: at,
        })
        .onConflict((oc) =>
          oc.columns(['tenant_id', 'module_key']).doUpdateSet((eb) => ({
            tenant_status: 'active',
            monthly_price_pyg: 0,
            // A module already on keeps the date it was first switched on.
            activated_at: sql<string | null>`CASE WHEN ${eb.ref('tenant_modules.tenant_status')} = 'active'
              THEN ${eb.ref('tenant_modules.activated_at')} ELSE ${eb.ref('excluded.activated_at')} END`,
            deactivated_at: null,
            updated_at: eb.ref('excluded.updated_at'),
          })),
        )
        .execute();
    } else {
      // An update only: a module the store never had gets no row here. The status is left alone,
      // so a module the former plan included stays on and starts to cost its catalogue price.
      await q
        .updateTable('tenant_modules')
        .set({ monthly_price_pyg: m.suggested_monthly_price_pyg, updated_at: at })
        .where('tenant_id', '=', tenantId)
        .where('module_key', '=', m.key)
        .execute();
    }
  }
}

/** The active plans with their limits, features and included modules, in the catalogue's order. */
export async function listPlans(q: Queries) {
  // The code breaks ties in sort_order, so the list keeps one order between calls.
  const rows = await q
    .selectFrom('plans')
    .select(['id', 'code', 'name', 'description', 'monthly_price_pyg', 'implementation_fee_pyg'])
    .where('is_active', '=', 1)
    .orderBy('sort_order')
    .orderBy('code')
    .execute();
  return Promise.all(
    rows.map(async ({ id, ...plan }) => {
      // The three reads do not depend on each other and run together. The outer Promise.all
      // answers in the order of rows, whichever plan finishes first.
      const [limits, features, included] = await Promise.all([
        q
          .selectFrom('plan_limits')
          .select(['limit_key', 'limit_value', 'is_unlimited'])
          .where('plan_id', '=', id)
          .orderBy('sort_order')
          .orderBy('limit_key')
          .execute(),
        q
          .selectFrom('plan_features')
          .select(['feature_key', 'enabled'])
          .where('plan_id', '=', id)
          .orderBy('sort_order')
          .orderBy('feature_key')
          .execute(),
        q
          .selectFrom('plan_modules')
          .select('module_key')
          .where('plan_id', '=', id)
          .orderBy('module_key')
          .execute(),
      ]);
      // The id was split off above and is not part of the answer. The 1 and 0 flags become
      // booleans.
      return {
        ...plan,
        limits: limits.map((l) => ({ ...l, is_unlimited: l.is_unlimited === 1 })),
        features: features.map((f) => ({ ...f, enabled: f.enabled === 1 })),
        included_modules: included.map((m) => m.module_key),
      };
    }),
  );
}
