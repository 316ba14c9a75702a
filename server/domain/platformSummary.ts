// The console home's figures, counted over every store: the store list answers only a page of them.
import type { PlatformSummary } from '@contract/answers/platform';
import type { Db } from '../db/openDb';

/**
 * Counts by status over all stores, and the estimated monthly revenue: for each active store the
 * price of its plan in the catalogue the console shows (active plans); a store without a plan, or on
 * a plan the catalogue no longer offers, adds nothing, and so does a store in any other status.
 */
export function platformSummary(db: Db): PlatformSummary {
  // One read transaction, so the counts and the sum describe the same moment.
  return db.transaction(() => {
    const byStatus = db.prepare('SELECT status, COUNT(*) AS stores FROM tenants GROUP BY status').all() as {
      status: string;
      stores: number;
    }[];
    const { mrr } = db
      .prepare(
        `SELECT COALESCE(SUM(p.monthly_price_pyg), 0) AS mrr
         FROM tenants t JOIN plans p ON p.code = t.plan_code AND p.is_active = 1
         WHERE t.status = 'active'`,
      )
      .get() as { mrr: number };
    const count = (status: string) => byStatus.find((row) => row.status === status)?.stores ?? 0;
    return {
      storeCount: byStatus.reduce((sum, row) => sum + row.stores, 0),
      activeStores: count('active'),
      pendingStores: count('pending_setup'),
      estimatedMrrPyg: mrr,
    };
  })();
}
