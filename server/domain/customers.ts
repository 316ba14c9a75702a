// The store's customers as the panel lists them, with what their purchases add up to.
import { sql } from 'kysely';

import type { Queries } from '../db/tables';
import { NOT_SALE_STATUSES } from './dashboard';

/** Newest customers first; cancelled and refunded orders count neither as orders nor as spending. */
export async function listCustomers(q: Queries, tenantId: number) {
  const items = await q
    .selectFrom('customers as c')
    .leftJoin('orders as o', (join) =>
      join
        .onRef('o.customer_id', '=', 'c.id')
        .onRef('o.tenant_id', '=', 'c.tenant_id')
        .on('o.status', 'not in', NOT_SALE_STATUSES),
    )
    .select((eb) => [
      'c.id',
      'c.first_name',
      'c.last_name',
      'c.email',
      'c.phone',
      'c.has_account',
      'c.created_at',
      eb.fn.count<number>('o.id').as('orders_count'),
      sql<number>`COALESCE(SUM(o.total_pyg), 0)`.as('total_spent_pyg'),
      eb.fn.max('o.placed_at').as('last_order_at'),
    ])
    .where('c.tenant_id', '=', tenantId)
    .groupBy(['c.id', 'c.first_name', 'c.last_name', 'c.email', 'c.phone', 'c.has_account', 'c.created_at'])
    .orderBy('c.created_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
  return items.map((c) => ({ ...c, has_account: c.has_account === 1 }));
}
