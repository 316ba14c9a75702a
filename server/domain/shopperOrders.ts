// A shopper's orders without sign-in: found by the phone given at checkout.
import { sql } from 'kysely';
import type { Queries } from '../db/tables';
import { apiError } from '../lib/errors';
import { phoneDigits } from '../lib/text';
import { SALE_FILTER } from './dashboard';

export function orderNotFound() {
  return apiError(404, 'ORDER_NOT_FOUND', 'No encontramos un pedido con ese número para ese teléfono.');
}

/** The newest 200 orders placed with this phone, read through the index on store, phone and date. */
export function ordersOfPhone(q: Queries, tenantId: number, phone: string) {
  return ordersOfPhoneQuery(q, tenantId, phone).execute();
}

/** The query of ordersOfPhone, kept apart so its plan can be checked. */
export function ordersOfPhoneQuery(q: Queries, tenantId: number, phone: string) {
  return q
    .selectFrom('orders')
    .select(['id', 'order_number', 'status', 'payment_status', 'total_pyg', 'placed_at'])
    .where('tenant_id', '=', tenantId)
    .where('phone_digits', '=', phoneDigits(phone))
    .orderBy('placed_at', 'desc')
    .orderBy('order_number', 'desc')
    .limit(200);
}

/** How many purchases this phone made and what they add up to; cancelled and refunded ones do not count. */
export async function purchaseSummary(q: Queries, tenantId: number, phone: string) {
  return q
    .selectFrom('orders')
    .select((eb) => [
      eb.fn.countAll<number>().as('orders'),
      eb.fn.coalesce(eb.fn.sum<number>('total_pyg'), eb.lit(0)).as('total_spent_pyg'),
    ])
    .where('tenant_id', '=', tenantId)
    .where('phone_digits', '=', phoneDigits(phone))
    .where(sql<boolean>`${sql.raw(SALE_FILTER)}`)
    .executeTakeFirstOrThrow();
}

/** One order with its lines, only to the phone it was placed with. */
export async function orderForPhone(q: Queries, tenantId: number, orderNumber: number, phone: string) {
  const order = await q
    .selectFrom('orders')
    .select([
      'id',
      'order_number',
      'status',
      'payment_status',
      'subtotal_pyg',
      'discount_pyg',
      'shipping_pyg',
      'total_pyg',
      'shipping_method_name',
      'payment_method_code',
      'coupon_code',
      'placed_at',
      'phone_digits',
    ])
    .where('tenant_id', '=', tenantId)
    .where('order_number', '=', orderNumber)
    .executeTakeFirst();
  // A wrong phone reads exactly like a missing order, so numbers cannot be probed for existence.
  if (!order || order.phone_digits !== phoneDigits(phone)) throw orderNotFound();
  const items = await q
    .selectFrom('order_items')
    .select([
      'id',
      'product_id',
      'variant_id',
      'name_snapshot',
      'variant_name',
      'quantity',
      'unit_price_pyg',
      'line_total_pyg',
    ])
    .where('tenant_id', '=', tenantId)
    .where('order_id', '=', order.id)
    .orderBy('id')
    .execute();
  const { phone_digits: _digits, ...record } = order;
  return { ...record, items };
}
