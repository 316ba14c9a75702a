/*
 * Reads a store's figures for its staff: the day's and month's sales, use against the plan's
 * limits, and an all-time report. Both dashboard and usage turn the current instant into UTC
 * boundaries of the store's own calendar through localPeriods, then compare them with placed_at.
 * Sales figures drop cancelled and refunded orders, while the plan's monthly order count keeps
 * them. Queries on a store's own rows filter by tenant_id, which keeps one store's numbers out of
 * another's. Nothing here writes.
 */
import { sql } from 'kysely';

import type { Queries } from '../db/tables';
import { localPeriods } from './localTime';

/** Orders that count as sales: everything but cancelled and refunded ones. */
export const SALE_FILTER = "status NOT IN ('cancelled', 'refunded')";
/** The statuses SALE_FILTER leaves out, for the query builder. */
export const NOT_SALE_STATUSES = ['cancelled', 'refunded'];
/** Orders still waiting for the store to act on them. */
export const WAITING_STATUSES = ['pending_payment', 'paid', 'preparing'];
/** At or below this many units an active product counts as low on stock. */
export const LOW_STOCK_THRESHOLD = 5;

/**
 * The part of a store these reads need. An empty timezone falls back to America/Asuncion, and a
 * null plan_code means no limits apply.
 */
export interface StoreRef {
  id: number;
  timezone: string;
  plan_code: string | null;
}

/** Fewest units first; two products of one name and stock, the older first, on either engine. */
export async function lowStockProducts(q: Queries, tenantId: number, limit = 10) {
  // A product with exactly 5 units is in, one with 6 is out. Products that do not track stock stay
  // out even at 0, since their count says nothing about what can be sold.
  return q
    .selectFrom('products')
    .select(['id', 'name', 'stock_on_hand'])
    .where('tenant_id', '=', tenantId)
    .where('status', '=', 'active')
    .where('track_stock', '=', 1)
    .where('stock_on_hand', '<=', LOW_STOCK_THRESHOLD)
    .orderBy('stock_on_hand', 'asc')
    .orderBy('name', 'asc')
    .orderBy('id', 'asc')
    .limit(limit)
    .execute();
}

/**
 * Sums and counts sales in the half-open range from <= placed_at < to, so an order at midnight
 * falls in one day and not in two. The bounds are compared as ISO texts in UTC, which sort in time
 * order as long as they share one format. SUM over no rows is NULL, hence the COALESCE to 0.
 */
async function salesBetween(
  q: Queries,
  tenantId: number,
  from: string,
  to: string,
): Promise<{ total: number; count: number }> {
  return q
    .selectFrom('orders')
    .select((eb) => [
      sql<number>`COALESCE(SUM(total_pyg), 0)`.as('total'),
      eb.fn.countAll<number>().as('count'),
    ])
    .where('tenant_id', '=', tenantId)
    .where('status', 'not in', NOT_SALE_STATUSES)
    .where('placed_at', '>=', from)
    .where('placed_at', '<', to)
    .executeTakeFirstOrThrow();
}

/**
 * Runs a query whose single row carries its figure as n. The callers pass aggregates without GROUP
 * BY, which give one row even when nothing matches, so an empty store reads as 0 and does not
 * throw.
 */
async function countOf(query: { executeTakeFirstOrThrow(): Promise<{ n: number }> }): Promise<number> {
  return (await query.executeTakeFirstOrThrow()).n;
}

export async function dashboard(q: Queries, store: StoreRef, now = new Date()) {
  // Uses || and not ??, so an empty timezone text takes the fallback as well as a missing one.
  const periods = localPeriods(now, store.timezone || 'America/Asuncion');
  // Not bound to the month: an order still waiting from an earlier month keeps counting until its
  // status changes.
  const pending = await countOf(
    q
      .selectFrom('orders')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', store.id)
      .where('status', 'in', WAITING_STATUSES),
  );
  const active = await countOf(
    q
      .selectFrom('products')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', store.id)
      .where('status', '=', 'active'),
  );
  const today = await salesBetween(q, store.id, periods.dayStart, periods.dayEnd);
  const month = await salesBetween(q, store.id, periods.monthStart, periods.monthEnd);
  // Takes every status, unlike the sales sums. The id settles the order of two orders placed at
  // the same instant.
  const recentOrders = await q
    .selectFrom('orders')
    .select(['id', 'order_number', 'status', 'customer_name', 'customer_email', 'total_pyg', 'placed_at'])
    .where('tenant_id', '=', store.id)
    .orderBy('placed_at', 'desc')
    .orderBy('id', 'desc')
    .limit(5)
    .execute();
  // The low stock rows rename stock_on_hand to stock_available here, while reportSummary keeps the
  // column's name; the tests pin both spellings.
  return {
    pendingOrders: pending,
    activeProducts: active,
    salesTodayPyg: today.total,
    salesMonthPyg: month.total,
    ordersMonth: month.count,
    lowStock: (await lowStockProducts(q, store.id)).map((p) => ({
      id: p.id,
      name: p.name,
      stock_available: p.stock_on_hand,
    })),
    recentOrders,
  };
}

/**
 * is_unlimited is a 0 or 1 flag, and a null limit_value is also read as no limit by limitOf and
 * usage.
 */
export interface PlanLimit {
  limit_key: string;
  limit_value: number | null;
  is_unlimited: number;
}

/**
 * A null, empty or unknown plan code gives an empty list, which limitOf and usage then read as
 * unlimited.
 */
export async function planLimits(q: Queries, planCode: string | null): Promise<PlanLimit[]> {
  if (!planCode) return [];
  return q
    .selectFrom('plan_limits as l')
    .innerJoin('plans as p', 'p.id', 'l.plan_id')
    .select(['l.limit_key', 'l.limit_value', 'l.is_unlimited'])
    .where('p.code', '=', planCode)
    .orderBy('l.sort_order')
    .orderBy('l.limit_key')
    .execute();
}

/** The plan's limit for a key: a number, or null when the plan sets none. */
export async function limitOf(q: Queries, planCode: string | null, key: string): Promise<number | null> {
  const limit = (await planLimits(q, planCode)).find((l) => l.limit_key === key);
  // Only null is tested on limit_value, so a limit of 0 comes back as 0 and does not turn into no
  // limit.
  if (!limit || limit.is_unlimited || limit.limit_value == null) return null;
  return limit.limit_value;
}

/**
 * Sets which keys usage answers and in what order. A key added here needs its own entry in used
 * below, or its figure would be undefined, which the Record type does not catch.
 */
const usageKeys = ['products.active', 'orders.month', 'users.panel', 'storage.bytes', 'product.images'];

export async function usage(q: Queries, store: StoreRef, now = new Date()) {
  const periods = localPeriods(now, store.timezone || 'America/Asuncion');
  // Each key has its own measure. product.images is a maximum and not a sum: products with 2 and 5
  // photos give 5, and a store without photos gives 0.
  const used: Record<string, number> = {
    'products.active': await countOf(
      q
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('tenant_id', '=', store.id)
        .where('status', '=', 'active'),
    ),
    'orders.month': await countOf(
      q
        .selectFrom('orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('tenant_id', '=', store.id)
        .where('placed_at', '>=', periods.monthStart)
        .where('placed_at', '<', periods.monthEnd),
    ),
    'users.panel': await countOf(
      q
        .selectFrom('tenant_users')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('tenant_id', '=', store.id)
        .where('status', '=', 'active'),
    ),
    'storage.bytes': await countOf(
      q
        .selectFrom('uploads')
        .select(sql<number>`COALESCE(SUM(size_bytes), 0)`.as('n'))
        .where('tenant_id', '=', store.id),
    ),
    // The most photos any product not archived holds.
    'product.images': await countOf(
      q
        .selectFrom((eb) =>
          eb
            .selectFrom('product_images as i')
            .innerJoin('products as p', (join) =>
              join.onRef('p.id', '=', 'i.product_id').onRef('p.tenant_id', '=', 'i.tenant_id'),
            )
            .select((e) => e.fn.countAll<number>().as('c'))
            .where('i.tenant_id', '=', store.id)
            .where('p.status', '!=', 'archived')
            .groupBy('i.product_id')
            .as('per_product'),
        )
        .select(sql<number>`COALESCE(MAX(per_product.c), 0)`.as('n')),
    ),
  };
  const limits = new Map((await planLimits(q, store.plan_code)).map((l) => [l.limit_key, l]));
  return usageKeys.map((key) => {
    const l = limits.get(key);
    // A key the plan does not mention counts as unlimited. The first test also tells TypeScript
    // that l exists where limit is read below.
    const isUnlimited = !l || l.is_unlimited === 1 || l.limit_value == null;
    return {
      limitKey: key,
      used: used[key],
      limit: isUnlimited ? null : l.limit_value,
      isUnlimited,
      planCode: store.plan_code ?? '',
    };
  });
}

/**
 * Covers the store's whole history. In the product ranking the 'n:' prefix keeps lines without a
 * product id, sold under the name "12", apart from product 12.
 */
export async function reportSummary(q: Queries, tenantId: number) {
  const totals = await q
    .selectFrom('orders')
    .select((eb) => [
      sql<number>`COALESCE(SUM(total_pyg), 0)`.as('revenue'),
      eb.fn.countAll<number>().as('orders'),
    ])
    .where('tenant_id', '=', tenantId)
    .where('status', 'not in', NOT_SALE_STATUSES)
    .executeTakeFirstOrThrow();
  // Counts customer records, whether or not they have bought anything.
  const customers = await countOf(
    q
      .selectFrom('customers')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('tenant_id', '=', tenantId),
  );
  // Lines of a product still listed group by the product; lines whose product is gone, by the name
  // they were sold under.
  const top = await q
    .selectFrom('order_items as i')
    .innerJoin('orders as o', (join) =>
      join.onRef('o.id', '=', 'i.order_id').onRef('o.tenant_id', '=', 'i.tenant_id'),
    )
    .leftJoin('products as p', (join) =>
      join.onRef('p.id', '=', 'i.product_id').onRef('p.tenant_id', '=', 'i.tenant_id'),
    )
    .select([
      sql<string>`MAX(COALESCE(p.name, i.name_snapshot))`.as('name'),
      sql<number>`SUM(i.quantity)`.as('quantity'),
      sql<number>`SUM(i.line_total_pyg)`.as('revenue_pyg'),
    ])
    .where('i.tenant_id', '=', tenantId)
    .where('o.status', 'not in', NOT_SALE_STATUSES)
    .groupBy(sql`COALESCE(CAST(i.product_id AS TEXT), 'n:' || i.name_snapshot)`)
    .orderBy('quantity', 'desc')
    .orderBy('revenue_pyg', 'desc')
    .orderBy('name', 'asc')
    .limit(5)
    .execute();
  // With no orders the average is 0, which avoids dividing by zero; otherwise it is rounded to a
  // whole amount.
  return {
    totals: {
      revenue_pyg: totals.revenue,
      orders: totals.orders,
      average_ticket_pyg: totals.orders ? Math.round(totals.revenue / totals.orders) : 0,
      customers,
    },
    top_products: top,
    low_stock: (await lowStockProducts(q, tenantId)).map((p) => ({
      name: p.name,
      stock_on_hand: p.stock_on_hand,
    })),
  };
}
