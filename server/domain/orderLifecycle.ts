import {
  orderStatusLabels,
  orderTransitions,
  type OrderStatus,
  type PaymentStatus,
} from '@contract/vocabulary/orders';
import type { Db } from '../db/openDb';
import { apiError, notFound } from '../lib/errors';
import { nowIso } from '../lib/time';
import { ORDER_NOT_FOUND } from './adminOrders';

/** Why a move is refused, in words for the store staff; null when it is allowed. */
export function refusalOf(from: OrderStatus, to: OrderStatus): string | null {
  if (orderTransitions[from].includes(to)) return null;
  if (from === to) return `El pedido ya está en estado "${orderStatusLabels[to]}".`;
  if (orderTransitions[from].length === 0)
    return `Un pedido en estado "${orderStatusLabels[from]}" ya no puede cambiar de estado.`;
  return `No se puede pasar un pedido de "${orderStatusLabels[from]}" a "${orderStatusLabels[to]}".`;
}

/** Payment state that goes with a new order state (cash on delivery is collected on delivery). */
export function paymentStatusAfter(to: OrderStatus, current: PaymentStatus): PaymentStatus {
  if (to === 'paid' && (current === 'pending' || current === 'cod_pending')) return 'paid';
  if (to === 'delivered' && current === 'cod_pending') return 'paid';
  return current;
}

interface OrderRow {
  id: number;
  status: OrderStatus;
  payment_status: PaymentStatus;
  customer_id: number | null;
}

interface ItemRow {
  product_id: number | null;
  variant_id: number | null;
  quantity: number;
}

/**
 * Moves an order of a store to a new state in one transaction: the state, the payment state, the
 * history row and, on cancellation, the units back into stock (and into the warehouses that gave
 * them) and the loyalty points taken back.
 */
export function changeOrderStatus(
  db: Db,
  args: { tenantId: number; orderId: number; to: OrderStatus; reason: string; actorId: number | null },
): { from: OrderStatus; to: OrderStatus } {
  const run = db.transaction(() => {
    const order = db
      .prepare('SELECT id, status, payment_status, customer_id FROM orders WHERE id = ? AND tenant_id = ?')
      .get(args.orderId, args.tenantId) as OrderRow | undefined;
    if (!order) throw notFound(ORDER_NOT_FOUND);
    const refusal = refusalOf(order.status, args.to);
    if (refusal) throw apiError(409, 'INVALID_TRANSITION', refusal);
    const at = nowIso();
    db.prepare('UPDATE orders SET status = ?, payment_status = ?, updated_at = ? WHERE id = ?').run(
      args.to,
      paymentStatusAfter(args.to, order.payment_status),
      at,
      order.id,
    );
    db.prepare(
      'INSERT INTO order_status_history (order_id, from_status, to_status, reason, actor_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(order.id, order.status, args.to, args.reason, args.actorId, at);
    if (args.to === 'cancelled') {
      returnStock(db, args.tenantId, order.id, at);
      takeBackPoints(db, args.tenantId, order, at);
    }
    return { from: order.status, to: args.to };
  });
  return run();
}

/**
 * Units of a cancelled order go back where the sale took them: the variant's own count and the
 * product's total (products that do not track stock are left alone). Lines whose product or variant
 * was deleted since have nothing to go back to.
 */
function returnStock(db: Db, tenantId: number, orderId: number, at: string) {
  const items = db
    .prepare('SELECT product_id, variant_id, quantity FROM order_items WHERE order_id = ?')
    .all(orderId) as ItemRow[];
  const variantUp = db.prepare(
    `UPDATE product_variants SET stock_on_hand = stock_on_hand + ?, updated_at = ?
     WHERE id = ? AND product_id IN (SELECT id FROM products WHERE tenant_id = ? AND track_stock = 1)`,
  );
  const productUp = db.prepare(
    `UPDATE products SET stock_on_hand = stock_on_hand + ?, updated_at = ?
     WHERE id = ? AND tenant_id = ? AND track_stock = 1`,
  );
  for (const item of items) {
    if (item.variant_id != null) variantUp.run(item.quantity, at, item.variant_id, tenantId);
    if (item.product_id != null) productUp.run(item.quantity, at, item.product_id, tenantId);
  }
  returnWarehouseUnits(db, tenantId, orderId, at);
}

/**
 * Warehouse units the sale recorded go back to the same warehouses, active or not, and are marked
 * given back so they never return twice. Orders sold before warehouses were recorded have no rows.
 */
function returnWarehouseUnits(db: Db, tenantId: number, orderId: number, at: string) {
  const given = db
    .prepare(
      `SELECT a.id, a.warehouse_id, i.product_id, a.quantity FROM order_item_warehouse_allocations a
       JOIN order_items i ON i.id = a.order_item_id
       WHERE i.order_id = ? AND a.tenant_id = ? AND a.returned_at IS NULL
       ORDER BY a.id`,
    )
    .all(orderId, tenantId) as {
    id: number;
    warehouse_id: number;
    product_id: number | null;
    quantity: number;
  }[];
  // An upsert, in case the stock row went since the sale; warehouse and product must still be the store's.
  const refill = db.prepare(
    `INSERT INTO warehouse_stock (warehouse_id, product_id, quantity, updated_at)
     SELECT w.id, p.id, ?, ? FROM warehouses w, products p
     WHERE w.id = ? AND w.tenant_id = ? AND p.id = ? AND p.tenant_id = ?
     ON CONFLICT (warehouse_id, product_id)
       DO UPDATE SET quantity = quantity + excluded.quantity, updated_at = excluded.updated_at`,
  );
  const markReturned = db.prepare(
    'UPDATE order_item_warehouse_allocations SET returned_at = ? WHERE id = ? AND returned_at IS NULL',
  );
  for (const a of given) {
    if (a.product_id != null) refill.run(a.quantity, at, a.warehouse_id, tenantId, a.product_id, tenantId);
    markReturned.run(at, a.id);
  }
}

/** Points credited for the order are cancelled by one opposite entry (at most once per order). */
function takeBackPoints(db: Db, tenantId: number, order: OrderRow, at: string) {
  const credited = db
    .prepare(
      `SELECT customer_id, COALESCE(SUM(points), 0) AS points FROM loyalty_ledger
       WHERE tenant_id = ? AND order_id = ? AND reason = 'order' GROUP BY customer_id`,
    )
    .all(tenantId, order.id) as { customer_id: number; points: number }[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO loyalty_ledger (tenant_id, customer_id, order_id, points, reason, created_at)
     VALUES (?, ?, ?, ?, 'order_cancelled', ?)`,
  );
  for (const c of credited) if (c.points !== 0) insert.run(tenantId, c.customer_id, order.id, -c.points, at);
}
