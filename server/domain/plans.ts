// Platform plans: the catalogue the console shows, and the optional modules a plan brings with it.
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';

export interface PlanRow {
  id: number;
  code: string;
  name: string;
  monthly_price_pyg: number;
}

export function findPlan(db: Db, code: string): PlanRow | undefined {
  return db
    .prepare('SELECT id, code, name, monthly_price_pyg FROM plans WHERE code = ? AND is_active = 1')
    .get(code) as PlanRow | undefined;
}

export function planOrRefuse(db: Db, code: string): PlanRow {
  const plan = findPlan(db, code);
  if (!plan) throw apiError(400, 'VALIDATION_ERROR', `El plan "${code.slice(0, 40)}" no existe.`);
  return plan;
}

export const termLabels: Record<number, string> = { 1: 'mensual', 6: 'semestral', 12: 'anual' };

/**
 * Gives the store every optional module its plan includes (at no price) and re-prices the optional
 * modules it already has: included ones cost nothing, the others their catalogue price.
 */
export function syncPlanModules(db: Db, tenantId: number, planId: number, at: string) {
  const included = new Set(
    (
      db.prepare('SELECT module_key FROM plan_modules WHERE plan_id = ?').all(planId) as {
        module_key: string;
      }[]
    ).map((r) => r.module_key),
  );
  const optional = db
    .prepare("SELECT key, suggested_monthly_price_pyg FROM modules WHERE class = 'optional'")
    .all() as {
    key: string;
    suggested_monthly_price_pyg: number;
  }[];
  for (const m of optional) {
    const price = included.has(m.key) ? 0 : m.suggested_monthly_price_pyg;
    if (included.has(m.key)) {
      db.prepare(
        `INSERT INTO tenant_modules (tenant_id, module_key, tenant_status, monthly_price_pyg, reason, activated_at, updated_at)
         VALUES (?, ?, 'active', 0, 'Incluido en el plan', ?, ?)
         ON CONFLICT (tenant_id, module_key) DO UPDATE SET
           tenant_status = 'active', monthly_price_pyg = 0,
           activated_at = CASE WHEN tenant_status = 'active' THEN activated_at ELSE excluded.activated_at END,
           deactivated_at = NULL, updated_at = excluded.updated_at`,
      ).run(tenantId, m.key, at, at);
    } else {
      db.prepare(
        'UPDATE tenant_modules SET monthly_price_pyg = ?, updated_at = ? WHERE tenant_id = ? AND module_key = ?',
      ).run(price, at, tenantId, m.key);
    }
  }
}

/** The active plans with their limits, features and included modules, in the catalogue's order. */
export function listPlans(db: Db) {
  const rows = db
    .prepare(
      `SELECT id, code, name, description, monthly_price_pyg, implementation_fee_pyg FROM plans
       WHERE is_active = 1 ORDER BY sort_order, code`,
    )
    .all() as { id: number; code: string }[];
  const limits = db.prepare(
    'SELECT limit_key, limit_value, is_unlimited FROM plan_limits WHERE plan_id = ? ORDER BY sort_order, limit_key',
  );
  const features = db.prepare(
    'SELECT feature_key, enabled FROM plan_features WHERE plan_id = ? ORDER BY sort_order, feature_key',
  );
  const included = db.prepare('SELECT module_key FROM plan_modules WHERE plan_id = ? ORDER BY module_key');
  return rows.map(({ id, ...plan }) => ({
    ...plan,
    limits: (limits.all(id) as { limit_key: string; limit_value: number | null; is_unlimited: number }[]).map(
      (l) => ({
        ...l,
        is_unlimited: l.is_unlimited === 1,
      }),
    ),
    features: (features.all(id) as { feature_key: string; enabled: number }[]).map((f) => ({
      ...f,
      enabled: f.enabled === 1,
    })),
    included_modules: (included.all(id) as { module_key: string }[]).map((m) => m.module_key),
  }));
}
