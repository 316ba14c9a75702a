import type { Db } from '../db/openDb';
import { localPeriods } from './localTime';

/** Orders that count as sales: everything but cancelled and refunded ones. */
export const SALE_FILTER = "status NOT IN ('cancelled', 'refunded')";
/** Orders still waiting for the store to act on them. */
export const WAITING_STATUSES = ['pending_payment', 'paid', 'preparing'];
/** At or below this many units an active product counts as low on stock. */
export const LOW_STOCK_THRESHOLD = 5;

export interface StoreRef {
  id: number;
  timezone: string;
  plan_code: string | null;
}

export function lowStockProducts(db: Db, tenantId: number, limit = 10) {
  return db
    .prepare(
      `SELECT id, name, stock_on_hand FROM products
       WHERE tenant_id = ? AND status = 'active' AND track_stock = 1 AND stock_on_hand <= ?
       ORDER BY stock_on_hand ASC, name ASC LIMIT ?`,
    )
    .all(tenantId, LOW_STOCK_THRESHOLD, limit) as { id: number; name: string; stock_on_hand: number }[];
}

function salesBetween(db: Db, tenantId: number, from: string, to: string): { total: number; count: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(total_pyg), 0) AS total, COUNT(*) AS count FROM orders
       WHERE tenant_id = ? AND ${SALE_FILTER} AND placed_at >= ? AND placed_at < ?`,
    )
    .get(tenantId, from, to) as { total: number; count: number };
}

export function dashboard(db: Db, store: StoreRef, now = new Date()) {
  const periods = localPeriods(now, store.timezone || 'America/Asuncion');
  const pending = db
    .prepare(
      `SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ? AND status IN (${WAITING_STATUSES.map(() => '?').join(', ')})`,
    )
    .get(store.id, ...WAITING_STATUSES) as { n: number };
  const active = db
    .prepare("SELECT COUNT(*) AS n FROM products WHERE tenant_id = ? AND status = 'active'")
    .get(store.id) as { n: number };
  const today = salesBetween(db, store.id, periods.dayStart, periods.dayEnd);
  const month = salesBetween(db, store.id, periods.monthStart, periods.monthEnd);
  const recentOrders = db
    .prepare(
      `SELECT id, order_number, status, customer_name, customer_email, total_pyg, placed_at FROM orders
       WHERE tenant_id = ? ORDER BY placed_at DESC, id DESC LIMIT 5`,
    )
    .all(store.id);
  return {
    pendingOrders: pending.n,
    activeProducts: active.n,
    salesTodayPyg: today.total,
    salesMonthPyg: month.total,
    ordersMonth: month.count,
    lowStock: lowStockProducts(db, store.id).map((p) => ({
      id: p.id,
      name: p.name,
      stock_available: p.stock_on_hand,
    })),
    recentOrders,
  };
}

export interface PlanLimit {
  limit_key: string;
  limit_value: number | null;
  is_unlimited: number;
}

export function planLimits(db: Db, planCode: string | null): PlanLimit[] {
  if (!planCode) return [];
  return db
    .prepare(
      `SELECT l.limit_key, l.limit_value, l.is_unlimited FROM plan_limits l JOIN plans p ON p.id = l.plan_id
       WHERE p.code = ? ORDER BY l.sort_order, l.limit_key`,
    )
    .all(planCode) as PlanLimit[];
}

/** The plan's limit for a key: a number, or null when the plan sets none. */
export function limitOf(db: Db, planCode: string | null, key: string): number | null {
  const limit = planLimits(db, planCode).find((l) => l.limit_key === key);
  if (!limit || limit.is_unlimited || limit.limit_value == null) return null;
  return limit.limit_value;
}

const usageKeys = ['products.active', 'orders.month', 'users.panel', 'storage.bytes', 'product.images'];

export function usage(db: Db, store: StoreRef, now = new Date()) {
  const periods = localPeriods(now, store.timezone || 'America/Asuncion');
  const one = (sql: string, ...args: unknown[]) =>
    (db.prepare(sql).get(...args) as { n: number | null }).n ?? 0;
  const used: Record<string, number> = {
    'products.active': one(
      "SELECT COUNT(*) AS n FROM products WHERE tenant_id = ? AND status = 'active'",
      store.id,
    ),
    'orders.month': one(
      'SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ? AND placed_at >= ? AND placed_at < ?',
      store.id,
      periods.monthStart,
      periods.monthEnd,
    ),
    'users.panel': one(
      "SELECT COUNT(*) AS n FROM tenant_users WHERE tenant_id = ? AND status = 'active'",
      store.id,
    ),
    'storage.bytes': one('SELECT SUM(size_bytes) AS n FROM uploads WHERE tenant_id = ?', store.id),
    'product.images': one(
      `SELECT MAX(c) AS n FROM (SELECT COUNT(*) AS c FROM product_images i JOIN products p ON p.id = i.product_id
       WHERE p.tenant_id = ? AND p.status != 'archived' GROUP BY i.product_id)`,
      store.id,
    ),
  };
  const limits = new Map(planLimits(db, store.plan_code).map((l) => [l.limit_key, l]));
  return usageKeys.map((key) => {
    const l = limits.get(key);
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

export function reportSummary(db: Db, tenantId: number) {
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(total_pyg), 0) AS revenue, COUNT(*) AS orders FROM orders WHERE tenant_id = ? AND ${SALE_FILTER}`,
    )
    .get(tenantId) as { revenue: number; orders: number };
  const customers = db.prepare('SELECT COUNT(*) AS n FROM customers WHERE tenant_id = ?').get(tenantId) as {
    n: number;
  };
  const top = db
    .prepare(
      `SELECT COALESCE(p.name, i.name_snapshot) AS name, SUM(i.quantity) AS quantity, SUM(i.line_total_pyg) AS revenue_pyg
       FROM order_items i JOIN orders o ON o.id = i.order_id LEFT JOIN products p ON p.id = i.product_id
       WHERE o.tenant_id = ? AND o.${SALE_FILTER}
       GROUP BY COALESCE(CAST(i.product_id AS TEXT), 'n:' || i.name_snapshot)
       ORDER BY quantity DESC, revenue_pyg DESC, name ASC LIMIT 5`,
    )
    .all(tenantId);
  return {
    totals: {
      revenue_pyg: totals.revenue,
      orders: totals.orders,
      average_ticket_pyg: totals.orders ? Math.round(totals.revenue / totals.orders) : 0,
      customers: customers.n,
    },
    top_products: top,
    low_stock: lowStockProducts(db, tenantId).map((p) => ({ name: p.name, stock_on_hand: p.stock_on_hand })),
  };
}
