// Orders as the panel lists and opens them; status changes are in orderLifecycle.ts.
import type { Queries } from '../db/tables';
import { notFound } from '../lib/errors';

export const ORDER_NOT_FOUND = 'No encontramos ese pedido.';

/**
 * Null, empty and malformed text all give null, so one unreadable column does not make the whole
 * order fail to open.
 */
function parseJson(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Newest first, with the units each order holds; no limit lists them all. */
export function listOrders(q: Queries, tenantId: number, limit: number | undefined) {
  // Units are summed in a subquery per order, so an order with several lines still yields one row.
  // SUM over no lines is NULL in SQL, hence the coalesce to 0. The id breaks ties between orders
  // placed at the same moment, which keeps a limited list stable. The limit is compared with
  // undefined, so a limit of 0 is applied instead of listing everything.
  return q
    .selectFrom('orders as o')
    .select((eb) => [
      'o.id',
      'o.order_number',
      'o.status',
      'o.payment_status',
      'o.customer_name',
      'o.customer_email',
      'o.customer_phone',
      eb
        .selectFrom('order_items as i')
        .select((s) => s.fn.coalesce(s.fn.sum<number>('i.quantity'), s.lit(0)).as('n'))
        .whereRef('i.tenant_id', '=', 'o.tenant_id')
        .whereRef('i.order_id', '=', 'o.id')
        .as('item_count'),
      'o.total_pyg',
      'o.shipping_method_code',
      'o.payment_method_code',
      'o.placed_at',
    ])
    .where('o.tenant_id', '=', tenantId)
    .orderBy('o.placed_at', 'desc')
    .orderBy('o.id', 'desc')
    .$if(limit !== undefined, (qb) => qb.limit(limit!))
    .execute();
}

/** One order with its lines and its status history, oldest move first. */
export async function orderDetail(q: Queries, tenantId: number, id: number) {
  // Filtering by store as well as id makes another store's order look the same as a missing one:
  // both end in the not found error below.
  const order = await q
    .selectFrom('orders')
    .select([
      'id',
      'order_number',
      'status',
      'payment_status',
      'customer_id',
      'customer_snapshot',
      'customer_name',
      'customer_email',
      'customer_phone',
      'shipping_method_code',
      'shipping_method_name',
      'shipping_address',
      'payment_method_code',
      'coupon_code',
      'subtotal_pyg',
      'discount_pyg',
      'shipping_pyg',
      'total_pyg',
      'notes',
      'placed_at',
      'created_at',
      'updated_at',
    ])
    .where('tenant_id', '=', tenantId)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!order) throw notFound(ORDER_NOT_FOUND);
  const items = await q
    .selectFrom('order_items')
    .select([
      'id',
      'product_id',
      'variant_id',
      'name_snapshot',
      'variant_name',
      'sku',
      'unit_price_pyg',
      'quantity',
      'line_total_pyg',
    ])
    .where('tenant_id', '=', tenantId)
    .where('order_id', '=', id)
    .orderBy('id')
    .execute();
  // Sorted by id rather than created_at, so two moves recorded with the same timestamp still come
  // back in a fixed order.
  const history = await q
    .selectFrom('order_status_history')
    .select(['from_status', 'to_status', 'reason', 'created_at'])
    .where('tenant_id', '=', tenantId)
    .where('order_id', '=', id)
    .orderBy('id')
    .execute();
  // The two JSON columns differ when there is nothing to read: the customer snapshot becomes an
  // empty object, while the shipping address stays null. Callers must handle a null address.
  return {
    ...order,
    customer_snapshot: parseJson(order.customer_snapshot) ?? {},
    shipping_address: parseJson(order.shipping_address),
    items,
    status_history: history,
  };
}
