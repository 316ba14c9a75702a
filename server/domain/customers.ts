// The store's customers as the panel lists them, with what their purchases add up to.
import type { Db } from '../db/openDb';
import { SALE_FILTER } from './dashboard';

/** Newest customers first; cancelled and refunded orders count neither as orders nor as spending. */
export function listCustomers(db: Db, tenantId: number) {
  const items = db
    .prepare(
      `SELECT c.id, c.first_name, c.last_name, c.email, c.phone, c.has_account, c.created_at,
              COUNT(o.id) AS orders_count, COALESCE(SUM(o.total_pyg), 0) AS total_spent_pyg,
              MAX(o.placed_at) AS last_order_at
       FROM customers c
       LEFT JOIN orders o ON o.customer_id = c.id AND o.tenant_id = c.tenant_id AND o.${SALE_FILTER}
       WHERE c.tenant_id = ?
       GROUP BY c.id ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(tenantId) as { has_account: number }[];
  return items.map((c) => ({ ...c, has_account: c.has_account === 1 }));
}
