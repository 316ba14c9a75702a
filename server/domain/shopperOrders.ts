// A shopper's orders without sign-in: found by the phone given at checkout.
import type { Db } from '../db/openDb';
import { apiError } from '../lib/errors';
import { phoneDigits } from '../lib/text';
import { SALE_FILTER } from './dashboard';

export function orderNotFound() {
  return apiError(404, 'ORDER_NOT_FOUND', 'No encontramos un pedido con ese número para ese teléfono.');
}

/** Read through the index on store, phone and date: only this phone's orders, already in order. */
export const ordersOfPhoneSql = `SELECT id, order_number, status, payment_status, total_pyg, placed_at FROM orders
       WHERE tenant_id = ? AND phone_digits = ? ORDER BY placed_at DESC, order_number DESC LIMIT 200`;

/** The newest 200 orders placed with this phone. */
export function ordersOfPhone(db: Db, tenantId: number, phone: string) {
  return db.prepare(ordersOfPhoneSql).all(tenantId, phoneDigits(phone));
}

/** How many purchases this phone made and what they add up to; cancelled and refunded ones do not count. */
export function purchaseSummary(db: Db, tenantId: number, phone: string) {
  return db
    .prepare(
      `SELECT COUNT(*) AS orders, COALESCE(SUM(total_pyg), 0) AS total_spent_pyg FROM orders
       WHERE tenant_id = ? AND phone_digits = ? AND ${SALE_FILTER}`,
    )
    .get(tenantId, phoneDigits(phone));
}

/** One order with its lines, only to the phone it was placed with. */
export function orderForPhone(db: Db, tenantId: number, orderNumber: number, phone: string) {
  const order = db
    .prepare(
      `SELECT id, order_number, status, payment_status, subtotal_pyg, discount_pyg, shipping_pyg, total_pyg,
              shipping_method_name, payment_method_code, coupon_code, placed_at, phone_digits
       FROM orders WHERE tenant_id = ? AND order_number = ?`,
    )
    .get(tenantId, orderNumber) as
    ({ id: number; phone_digits: string } & Record<string, unknown>) | undefined;
  // A wrong phone reads exactly like a missing order, so numbers cannot be probed for existence.
  if (!order || order.phone_digits !== phoneDigits(phone)) throw orderNotFound();
  const items = db
    .prepare(
      `SELECT id, product_id, variant_id, name_snapshot, variant_name, quantity, unit_price_pyg, line_total_pyg
       FROM order_items WHERE order_id = ? ORDER BY id`,
    )
    .all(order.id);
  const { phone_digits: _digits, ...record } = order;
  return { ...record, items };
}
