// The console home's figures, counted over every store: the store list answers only a page of them.
import type { PlatformSummary } from '@contract/answers/platform';
import { sql } from 'kysely';
import type { Q } from '../db/tables';

/**
 * Counts by status over all stores, and the estimated monthly revenue: for each active store the
 * price of its plan in the catalogue the console shows (active plans); a store without a plan, or on
 * a plan the catalogue no longer offers, adds nothing, and so does a store in any other status.
 */
export function platformSummary(q: Q): Promise<PlatformSummary> {
  // One transaction that sees one snapshot (repeatable read), so the counts and the sum describe the
  // same moment.
  return q
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (tx) => {
      const byStatus = await tx
        .selectFrom('tenants')
        .select(['status', (eb) => eb.fn.countAll<number>().as('stores')])
        .groupBy('status')
        .execute();
      const { mrr } = await tx
        .selectFrom('tenants as t')
        .innerJoin('plans as p', (join) => join.onRef('p.code', '=', 't.plan_code').on('p.is_active', '=', 1))
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('p.monthly_price_pyg'), sql.lit(0)).as('mrr'))
        .where('t.status', '=', 'active')
        .executeTakeFirstOrThrow();
      const count = (status: string) => byStatus.find((row) => row.status === status)?.stores ?? 0;
      return {
        storeCount: byStatus.reduce((sum, row) => sum + row.stores, 0),
        activeStores: count('active'),
        pendingStores: count('pending_setup'),
        estimatedMrrPyg: mrr,
      };
    });
}
